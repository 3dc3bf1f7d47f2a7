/*
 * Builds the SQL for invoices, estimates and what hangs on them, and lends several column lists
 * and the currency join to other query modules. Each fragment names fixed table aliases, so a
 * query that uses one must introduce the same alias. Invoices and estimates are matched by client
 * id in the query itself; items, files, payments and projects are not, so they are to be asked for
 * only after their owner was found. Amounts are kept in cents and pass through the money helper on
 * their way out.
 */
import { as, money, staffName, type TextRow, text } from "../db/columns.js";
import type { Db } from "../db/index.js";
import { estimateStatus, invoiceStatus, statusNameSql } from "../http/status.js";

/** A record whose own columns are text; `project_id` names its project, when it has one. */
export interface FinanceRow extends TextRow {
  /**
   * Text, so convert it before using it as a query parameter.
   */
  project_id: string | null;
}

/**
 * Calls the currency's name "name", so it suits only records that have no "name" of their own,
 * such as invoices and estimates.
 */
const currencyCols = [...text("cur", "symbol name placement decimal_separator thousand_separator")];

/**
 * The currency keys of a record that is written in its client's currency (the client's default, else the
 * base currency). "name" is the record's own there, so the currency's name is "currency_name".
 */
export const clientCurrencyCols = [
  ...text("cur", "symbol placement decimal_separator thousand_separator"),
  'cur.name AS "currency_name"',
];
/** Joins `cur` as the currency of the client whose id is `clientCol`. */
export const clientCurrencyJoin = (clientCol: string): string =>
  `LEFT JOIN currencies cur ON cur.id = COALESCE(
    (SELECT default_currency FROM clients WHERE userid = ${clientCol}),
    (SELECT id FROM currencies WHERE isdefault = 1 ORDER BY id LIMIT 1))`;

/** SELECT of the invoice list entry; the caller appends WHERE and ORDER. */
export const invoiceListSelect = `
  SELECT ${[
    ...text("i", "id number prefix number_format date duedate"),
    money("i.subtotal_cents", "subtotal"),
    money("i.total_tax_cents", "total_tax"),
    money("i.total_cents", "total"),
    ...text("i", "addedfrom status clientnote adminnote discount_percent"),
    money("i.discount_total_cents", "discount_total"),
    ...text("i", "discount_type recurring project_id currency"),
    ...currencyCols,
    'cl.company AS "client_name"',
    'pj.name AS "project_name"',
    `${staffName("st")} AS "addedfrom_name"`,
    `${statusNameSql("i.status", invoiceStatus)} AS "status_name"`,
  ].join(", ")}
  FROM invoices i
  JOIN currencies cur ON cur.id = i.currency
  JOIN clients cl ON cl.userid = i.clientid
  LEFT JOIN projects pj ON pj.id = i.project_id
  LEFT JOIN staff st ON st.staffid = i.addedfrom`;

/**
 * Needs the aliases e, cur, cl, pj and st, which estimateListSelect joins. Project and staff are
 * left joins there, so an estimate lacking either still appears, with nulls in their place.
 */
const estimateCols = [
  ...text(
    "e",
    "id sent datesend clientid project_id number prefix number_format datecreated date expirydate",
  ),
  money("e.subtotal_cents", "subtotal"),
  money("e.total_cents", "total"),
  money("e.total_tax_cents", "total_tax"),
  money("e.adjustment_cents", "adjustment"),
  ...text("e", "addedfrom status clientnote adminnote discount_percent"),
  money("e.discount_total_cents", "discount_total"),
  ...text("e", "discount_type invoiceid invoiced_date terms reference_no show_quantity_as currency"),
  ...currencyCols,
  'cl.company AS "client_name"',
  'pj.name AS "project_name"',
  `${staffName("st")} AS "addedfrom_name"`,
  `${statusNameSql("e.status", estimateStatus)} AS "status_name"`,
].join(", ");

/**
 * Ends after the joins, so the caller appends WHERE and ORDER. The currency is the estimate's own
 * and not the client's default.
 */
export const estimateListSelect = `
  SELECT ${estimateCols}
  FROM estimates e
  JOIN currencies cur ON cur.id = e.currency
  JOIN clients cl ON cl.userid = e.clientid
  LEFT JOIN projects pj ON pj.id = e.project_id
  LEFT JOIN staff st ON st.staffid = e.addedfrom`;

/**
 * For a query that has clients under the alias cl.
 */
export const clientCols = text(
  "cl",
  "userid company phonenumber country city zip state address website datecreated active",
).join(", ");

/**
 * Expects itemable as it. rel_id and rel_type together name the record an item belongs to.
 */
export const itemCols = [
  ...text("it", "id rel_id rel_type description long_description qty"),
  money("it.rate_cents", "rate"),
  ...text("it", "unit item_order"),
].join(", ");

/**
 * Expects files as f. The visibility flag is merely returned here; filtering on it is up to each
 * query.
 */
export const fileCols = text(
  "f",
  "id rel_id rel_type file_name filetype visible_to_customer attachment_key external external_link thumbnail_link staffid contact_id task_comment_id dateadded",
).join(", ");

export function financeQueries(db: Db) {
  // Newest first, with the id deciding between invoices of the same date.
  const invoices = db.prepare<[client: number], TextRow>(
    `${invoiceListSelect} WHERE i.clientid = ? ORDER BY i.date DESC, i.id DESC`,
  );
  // Another client's invoice gives no row. What is left to pay is the total minus the sum of its
  // payments: 10000 cents with payments of 2500 and 4000 leave 3500. An invoice without payments
  // has a null sum, and without the coalesce the whole difference would be null instead of the
  // full total. The client and project are not joined, as they have queries of their own below.
  const invoice = db.prepare<[id: number, client: number], FinanceRow>(`
    SELECT ${[
      ...text("i", "id number prefix number_format datecreated date duedate currency"),
      money("i.subtotal_cents", "subtotal"),
      money("i.total_tax_cents", "total_tax"),
      money("i.total_cents", "total"),
      money("i.adjustment_cents", "adjustment"),
      ...text("i", "addedfrom status clientnote adminnote discount_percent"),
      money("i.discount_total_cents", "discount_total"),
      ...text(
        "i",
        "discount_type recurring billing_street billing_city billing_state billing_zip billing_country include_shipping show_shipping_on_invoice show_quantity_as project_id",
      ),
      ...text("cur", "symbol name decimal_separator thousand_separator placement"),
      money(
        "i.total_cents - (SELECT coalesce(sum(amount_cents), 0) FROM invoice_payments WHERE invoiceid = i.id)",
        "total_left_to_pay",
      ),
      `${staffName("st")} AS "addedfrom_name"`,
      `${statusNameSql("i.status", invoiceStatus)} AS "status_name"`,
    ].join(", ")}
    FROM invoices i JOIN currencies cur ON cur.id = i.currency LEFT JOIN staff st ON st.staffid = i.addedfrom
    WHERE i.id = ? AND i.clientid = ?`);
  const client = db.prepare<[client: number], TextRow>(
    `SELECT ${clientCols} FROM clients cl WHERE cl.userid = ?`,
  );
  // Not limited to a client, so the id should come from a record already matched to one.
  const project = db.prepare<[project: number], TextRow>(
    `SELECT ${text("p", "id name description status").join(", ")} FROM projects p WHERE p.id = ?`,
  );
  // Invoice 5 and estimate 5 can both exist, so the type has to go with the id. The id settles the
  // order of items with equal item_order.
  const items = db.prepare<[relType: string, relId: number], TextRow>(
    `SELECT ${itemCols} FROM itemable it WHERE it.rel_type = ? AND it.rel_id = ? ORDER BY it.item_order, it.id`,
  );
  // Files not marked visible to the customer are left out here, before any link is made for them.
  const files = db.prepare<[relType: string, relId: number], TextRow>(
    `SELECT ${fileCols} FROM files f WHERE f.rel_type = ? AND f.rel_id = ? AND f.visible_to_customer = 1 ORDER BY f.id`,
  );
  // Name, description and the flags after them belong to the payment mode, not to the payment. The
  // payment's id is returned twice, as id and as paymentid. Oldest payment first.
  const payments = db.prepare<[invoice: number], TextRow>(`
    SELECT ${[
      ...text("p", "id invoiceid"),
      money("p.amount_cents", "amount"),
      ...text("p", "paymentmode paymentmethod date daterecorded note transactionid"),
      ...text("m", "name description show_on_pdf invoices_only expenses_only selected_by_default active"),
      as("p.id", "paymentid"),
    ].join(", ")}
    FROM invoice_payments p JOIN payment_modes m ON m.id = p.paymentmode
    WHERE p.invoiceid = ? ORDER BY p.date, p.id`);

  const estimates = db.prepare<[client: number], TextRow>(
    `${estimateListSelect} WHERE e.clientid = ? ORDER BY e.date DESC, e.id DESC`,
  );
  // Reuses the list's select, so a column added there shows up in the detail as well. The client
  // condition makes a foreign estimate look like a missing one.
  const estimate = db.prepare<[id: number, client: number], FinanceRow>(
    `${estimateListSelect} WHERE e.id = ? AND e.clientid = ?`,
  );

  return { invoices, invoice, client, project, items, files, payments, estimates, estimate };
}
