import type { Ctx } from "../context.js";
import { as, money, staffName, text } from "../db/columns.js";
import { dateTime, notFound, ok, refuse, textToHtml } from "../http/envelope.js";
import { readForm } from "../http/forms.js";
import { idParam, type Router } from "../http/router.js";
import { proposalStatus, statusNameSql } from "../http/status.js";
import { fileCols, itemCols } from "./finance.js";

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
const proposalTail = [
  `${staffName("st")} AS "addedfrom_name"`,
  `${statusNameSql("p.status", proposalStatus)} AS "status_name"`,
];
const proposalFrom = `
  FROM proposals p
  JOIN currencies cur ON cur.id = p.currency
  JOIN clients cl ON cl.userid = p.rel_id
  LEFT JOIN projects pj ON pj.id = p.project_id
  LEFT JOIN staff st ON st.staffid = p.addedfrom`;

export const proposalListSelect = `SELECT ${[
  ...proposalHead,
  'cl.company AS "client_name"',
  'pj.name AS "project_name"',
  ...proposalTail,
].join(", ")} ${proposalFrom}`;

const commentCols = (alias: string, parent: string): string =>
  [
    ...text(alias, "id content"),
    as(`${alias}.${parent}`, "contract_id"),
    ...text(alias, "staffid dateadded"),
  ].join(", ");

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
  ].join(", ")}
  FROM contracts c
  JOIN clients cl ON cl.userid = c.client
  LEFT JOIN contract_types ct ON ct.id = c.contract_type
  LEFT JOIN projects pj ON pj.id = c.project_id
  LEFT JOIN staff st ON st.staffid = c.addedfrom`;

const MAX_COMMENT = 5000;

export function dealRoutes(r: Router, ctx: Ctx): void {
  const { db, cache } = ctx;
  const proposals = db.prepare<[number]>(
    `${proposalListSelect} WHERE p.rel_type = 'customer' AND p.rel_id = ? ORDER BY p.date DESC, p.id DESC`,
  );
  const proposal = db.prepare<[number, number], Record<string, unknown>>(
    `SELECT ${[...proposalHead, ...proposalTail].join(", ")} ${proposalFrom}
     WHERE p.id = ? AND p.rel_type = 'customer' AND p.rel_id = ?`,
  );
  const items = db.prepare<[number]>(
    `SELECT ${itemCols} FROM itemable it WHERE it.rel_type = 'proposal' AND it.rel_id = ? ORDER BY it.item_order, it.id`,
  );
  const files = db.prepare<[string, number]>(
    `SELECT ${fileCols} FROM files f WHERE f.rel_type = ? AND f.rel_id = ? AND f.visible_to_customer = 1 ORDER BY f.id`,
  );
  const proposalComments = db.prepare<[number]>(
    `SELECT ${commentCols("pc", "proposalid")} FROM proposal_comments pc WHERE pc.proposalid = ? ORDER BY pc.dateadded, pc.id`,
  );
  const proposalOwned = db.prepare<[number, number], { allow_comments: number }>(
    "SELECT allow_comments FROM proposals WHERE id = ? AND rel_type = 'customer' AND rel_id = ?",
  );
  const addProposalComment = db.prepare(
    "INSERT INTO proposal_comments (proposalid, content, staffid, contact_id, dateadded) VALUES (?, ?, 0, ?, ?)",
  );

  r.get("proposals", (_req, _reply, s) =>
    cache.list(`proposals:${s.clientId}`, () => proposals.all(s.clientId), "No proposals found"),
  );

  r.get("proposals/id/:id", (req, _reply, s) => {
    const id = idParam(req);
    const row = proposal.get(id, s.clientId);
    if (!row) throw notFound("proposal");
    const attachments = files.all("proposal", id);
    return ok({
      ...row,
      visible_attachments_to_customer_found: attachments.length > 0,
      items: items.all(id),
      attachments,
      comments: proposalComments.all(id),
    });
  });

  r.post("proposals/id/:id/group/proposals_comment", async (req, _reply, s) => {
    const id = idParam(req);
    const owned = proposalOwned.get(id, s.clientId);
    if (!owned) throw notFound("proposal");
    const content = ((await readForm(req, ["content"], false)).fields.content ?? "").trim();
    if (owned.allow_comments !== 1) return refuse("Comments are closed for this proposal.");
    if (!content) return refuse("Please write a comment first.");
    if (content.length > MAX_COMMENT) return refuse(`A comment may have at most ${MAX_COMMENT} characters.`);
    const commentId = ctx.write(
      () => addProposalComment.run(id, textToHtml(content), s.contactId, dateTime()).lastInsertRowid,
    );
    return { status: true, message: "Your comment was added.", data: { action_id: String(commentId) } };
  });

  const visible = "c.trash = 0 AND c.not_visible_to_client = 0";
  const contracts = db.prepare<[number]>(
    `${contractSelect} WHERE c.client = ? AND ${visible} ORDER BY c.dateadded DESC, c.id DESC`,
  );
  const contract = db.prepare<[number, number], Record<string, unknown>>(
    `${contractSelect} WHERE c.id = ? AND c.client = ? AND ${visible}`,
  );
  const contractComments = db.prepare<[number]>(
    `SELECT ${commentCols("cc", "contract_id")} FROM contract_comments cc WHERE cc.contract_id = ? ORDER BY cc.dateadded, cc.id`,
  );
  const addContractComment = db.prepare(
    "INSERT INTO contract_comments (contract_id, content, staffid, contact_id, dateadded) VALUES (?, ?, 0, ?, ?)",
  );

  r.get("contracts", (_req, _reply, s) =>
    cache.list(`contracts:${s.clientId}`, () => contracts.all(s.clientId), "No contracts found"),
  );

  r.get("contracts/id/:id", (req, _reply, s) => {
    const id = idParam(req);
    const row = contract.get(id, s.clientId);
    if (!row) throw notFound("contract");
    return ok({ ...row, attachments: files.all("contract", id), comments: contractComments.all(id) });
  });

  r.post("contracts/id/:id/group/contract_comment", async (req, _reply, s) => {
    const id = idParam(req);
    if (!contract.get(id, s.clientId)) throw notFound("contract");
    const content = ((await readForm(req, ["content"], false)).fields.content ?? "").trim();
    if (!content) return refuse("Please write a comment first.");
    if (content.length > MAX_COMMENT) return refuse(`A comment may have at most ${MAX_COMMENT} characters.`);
    const commentId = ctx.write(
      () => addContractComment.run(id, textToHtml(content), s.contactId, dateTime()).lastInsertRowid,
    );
    return { status: true, message: "Your comment was added.", data: { action_id: String(commentId) } };
  });
}
