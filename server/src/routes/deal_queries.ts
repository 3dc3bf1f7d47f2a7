/*
 * Builds the SQL for a client's proposals and contracts, with their items, files and comments.
 * Column lists and joins are kept as shared fragments, so a list and its detail query stay alike,
 * and the fragments depend on the table aliases the joins set up. Queries for a proposal or
 * contract itself take the client's id and match only that client's rows. Those for items, files
 * and comments take just the parent's id, so the caller must establish ownership first.
 */
import { as, money, staffName, type TextRow, text } from "../db/columns.js";
import type { Db } from "../db/index.js";
import { proposalStatus, statusNameSql } from "../http/status.js";
import { clientCurrencyCols, clientCurrencyJoin, fileCols, itemCols } from "./finance_queries.js";

/**
 * Needs the aliases p and cur. The currency's name appears twice, as "name" and as
 * "currency_name", and its id is called "currencyid" because "id" is the proposal's.
 */
const proposalHead = [
  ...text("p", "id subject content addedfrom datecreated"),
  money("p.total_cents", "total"),
  money("p.subtotal_cents", "subtotal"),
  money("p.total_tax_cents", "total_tax"),
  money("p.adjustment_cents", "adjustment"),
  ...text("p", "discount_percent"),
  money("p.discount_total_cents", "discount_total"),
  ...text(
    "p",
    "discount_type show_quantity_as currency open_till date rel_id rel_type assigned hash proposal_to project_id country zip state city address email phone allow_comments status estimate_id invoice_id date_converted pipeline_order is_expiry_notified acceptance_firstname acceptance_lastname acceptance_email acceptance_date acceptance_ip signature short_link",
  ),
  ...text("cur", "symbol name decimal_separator thousand_separator placement isdefault"),
  as("cur.id", "currencyid"),
  'cur.name AS "currency_name"',
];
/**
 * Needs the alias st from proposalFrom as well as p.
 */
const proposalTail = [
  `${staffName("st")} AS "addedfrom_name"`,
  `${statusNameSql("p.status", proposalStatus)} AS "status_name"`,
];
/**
 * The inner join reads rel_id as a client id, which holds only for rel_type 'customer'. Each query
 * using it must filter on that type, or a rel_id of another type could match an unrelated client
 * with the same number. Proposals without a project or staff member stay in through the left
 * joins.
 */
const proposalFrom = `
  FROM proposals p
  JOIN currencies cur ON cur.id = p.currency
  JOIN clients cl ON cl.userid = p.rel_id
  LEFT JOIN projects pj ON pj.id = p.project_id
  LEFT JOIN staff st ON st.staffid = p.addedfrom`;

/**
 * Has no WHERE of its own: whoever appends one must include rel_type = 'customer'.
 */
export const proposalListSelect = `SELECT ${[
  ...proposalHead,
  'cl.company AS "client_name"',
  'pj.name AS "project_name"',
  ...proposalTail,
].join(", ")} ${proposalFrom}`;

/**
 * Both kinds of comment return their parent under the key contract_id, so a comment on proposal 7
 * carries contract_id 7.
 */
const commentCols = (alias: string, parent: string): string =>
  [
    ...text(alias, "id content"),
    as(`${alias}.${parent}`, "contract_id"),
    ...text(alias, "staffid dateadded"),
  ].join(", ");

/**
 * Here "name" is the contract type's name, which is why the currency's comes as "currency_name".
 * The currency is not stored on the contract but found through its client, and clientCurrencyJoin
 * must stay for clientCurrencyCols to have its cur alias.
 */
const contractSelect = `
  SELECT ${[
    ...text(
      "c",
      "id content description subject client datestart dateend contract_type project_id addedfrom dateadded isexpirynotified",
    ),
    money("c.contract_value_cents", "contract_value"),
    ...text("c", "trash not_visible_to_client signed marked_as_signed signature"),
    'ct.name AS "name"',
    as("cl.userid", "userid"),
    'cl.company AS "company"',
    'pj.name AS "project_name"',
    `${staffName("st")} AS "addedfrom_name"`,
    ...clientCurrencyCols,
  ].join(", ")}
  FROM contracts c
  JOIN clients cl ON cl.userid = c.client
  ${clientCurrencyJoin("c.client")}
  LEFT JOIN contract_types ct ON ct.id = c.contract_type
  LEFT JOIN projects pj ON pj.id = c.project_id
  LEFT JOIN staff st ON st.staffid = c.addedfrom`;

export function dealQueries(db: Db) {
  // Newest first; the id settles the order of proposals that share a date.
  const proposals = db.prepare<[client: number], TextRow>(
    `${proposalListSelect} WHERE p.rel_type = 'customer' AND p.rel_id = ? ORDER BY p.date DESC, p.id DESC`,
  );
  // Another client's proposal yields no row, just like an unknown id. Unlike the list, it leaves
  // out the client and project names.
  const proposal = db.prepare<[id: number, client: number], TextRow>(
    `SELECT ${[...proposalHead, ...proposalTail].join(", ")} ${proposalFrom}
     WHERE p.id = ? AND p.rel_type = 'customer' AND p.rel_id = ?`,
  );
  const items = db.prepare<[proposal: number], TextRow>(
    `SELECT ${itemCols} FROM itemable it WHERE it.rel_type = 'proposal' AND it.rel_id = ? ORDER BY it.item_order, it.id`,
  );
  // The type is needed beside the id, since a proposal and a contract can have the same number.
  const files = db.prepare<[relType: string, relId: number], TextRow>(
    `SELECT ${fileCols} FROM files f WHERE f.rel_type = ? AND f.rel_id = ? AND f.visible_to_customer = 1 ORDER BY f.id`,
  );
  const proposalComments = db.prepare<[proposal: number], TextRow>(
    `SELECT ${commentCols("pc", "proposalid")} FROM proposal_comments pc WHERE pc.proposalid = ? ORDER BY pc.dateadded, pc.id`,
  );
  // A light ownership test for posting a comment: no row means not this client's proposal, and a
  // row tells whether comments are open.
  const proposalOwned = db.prepare<[id: number, client: number], { allow_comments: number }>(
    "SELECT allow_comments FROM proposals WHERE id = ? AND rel_type = 'customer' AND rel_id = ?",
  );
  // The 0 fills staffid, as the writer is a contact and is recorded in contact_id. The content
  // must already be HTML.
  const addProposalComment = db.prepare<[proposal: number, html: string, contact: number, date: string]>(
    "INSERT INTO proposal_comments (proposalid, content, staffid, contact_id, dateadded) VALUES (?, ?, 0, ?, ?)",
  );

  // Shared by the list and the detail query, so a contract that is trashed or hidden cannot be
  // opened by its id either.
  const visible = "c.trash = 0 AND c.not_visible_to_client = 0";
  const contracts = db.prepare<[client: number], TextRow>(
    `${contractSelect} WHERE c.client = ? AND ${visible} ORDER BY c.dateadded DESC, c.id DESC`,
  );
  const contract = db.prepare<[id: number, client: number], TextRow>(
    `${contractSelect} WHERE c.id = ? AND c.client = ? AND ${visible}`,
  );
  const contractComments = db.prepare<[contract: number], TextRow>(
    `SELECT ${commentCols("cc", "contract_id")} FROM contract_comments cc WHERE cc.contract_id = ? ORDER BY cc.dateadded, cc.id`,
  );
  const addContractComment = db.prepare<[contract: number, html: string, contact: number, date: string]>(
    "INSERT INTO contract_comments (contract_id, content, staffid, contact_id, dateadded) VALUES (?, ?, 0, ?, ?)",
  );

  return {
    proposals,
    proposal,
    items,
    files,
    proposalComments,
    proposalOwned,
    addProposalComment,
    contracts,
    contract,
    contractComments,
    addContractComment,
  };
}
