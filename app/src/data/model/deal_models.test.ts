/*
 * Checks that proposal and contract answers survive a round trip and that a wrongly typed value
 * refuses the answer. Sample bodies are built from key lists in server order, decoded from JSON
 * text, then written back with toJson and compared with the input. Refusals are checked by the
 * path the DecodeError carries. The key lists stand apart from the record definitions, so a field
 * dropped or moved in a record makes a test fail.
 */
import { describe, expect, it } from "vitest";
import { ContractDetailsModel } from "./contract/contract_details_model";
import { ContractsModel } from "./contract/contract_model";
import { ProposalsModel } from "./global/proposal_model";
import { DecodeError } from "./kit";
import { ProposalDetailsModel } from "./proposal/proposal_details_model";

/**
 * These 51 keys are common to the list entry and the details; each sample below appends its own
 * trailing name keys.
 */
const proposalKeys =
  "id subject content addedfrom datecreated total subtotal total_tax adjustment discount_percent discount_total discount_type show_quantity_as currency open_till date rel_id rel_type assigned hash proposal_to project_id country zip state city address email phone allow_comments status estimate_id invoice_id date_converted pipeline_order is_expiry_notified acceptance_firstname acceptance_lastname acceptance_email acceptance_date acceptance_ip signature short_link symbol name decimal_separator thousand_separator placement isdefault currencyid currency_name".split(
    " ",
  );
/**
 * One list serves both contract samples, since the list and the details share the same 28 leading
 * keys.
 */
const contractKeys =
  "id content description subject client datestart dateend contract_type project_id addedfrom dateadded isexpirynotified contract_value trash not_visible_to_client signed marked_as_signed signature name userid company project_name addedfrom_name symbol placement decimal_separator thousand_separator currency_name".split(
    " ",
  );
const attachmentKeys =
  "id rel_id rel_type file_name filetype visible_to_customer attachment_key external external_link thumbnail_link staffid contact_id task_comment_id dateadded".split(
    " ",
  );
const itemKeys = "id rel_id rel_type description long_description qty rate unit item_order".split(" ");
const commentKeys = "id content contract_id staffid dateadded".split(" ");

/** Every key with a distinct string value, in the given order. */
const filled = (keys: readonly string[]) => Object.fromEntries(keys.map((k, i) => [k, `${k}-${i}`]));

/**
 * The 51 shared keys plus these four names make the 55 that the list test expects.
 */
const proposalEntry = filled([
  ...proposalKeys,
  "client_name",
  "project_name",
  "addedfrom_name",
  "status_name",
]);
/**
 * The details sample carries only two of the four name keys, then a real boolean flag and the
 * nested lists, in the order the written record must keep.
 */
const proposalDetails = {
  ...filled([...proposalKeys, "addedfrom_name", "status_name"]),
  visible_attachments_to_customer_found: true,
  items: [filled(itemKeys)],
  attachments: [filled(attachmentKeys)],
  comments: [filled(commentKeys)],
};
const contractEntry = filled(contractKeys);
const contractDetails = {
  ...filled(contractKeys),
  attachments: [filled(attachmentKeys)],
  comments: [filled(commentKeys)],
};

// The count in each row is the number of keys in one entry, so adding a field to a record means
// extending the key list and this number together.
describe("proposal and contract records", () => {
  it.each([
    ["proposal list", ProposalsModel, { status: true, message: "ok", data: [proposalEntry] }, 55],
    ["contract list", ContractsModel, { status: true, message: "ok", data: [contractEntry] }, 28],
  ] as const)(
    "a %s entry reads every key and writes them back in the same order",
    (_, record, body, count) => {
      const value = record.decode(JSON.stringify(body));
      const entry = value.data?.[0] as Record<string, unknown>;
      // Keys that are not read are left out of the decoded entry, so the count catches a field
      // missing from the record.
      expect(Object.keys(entry)).toHaveLength(count);
      const written = record.toJson(value) as { data: object[] };
      expect(written).toEqual(body);
      // toEqual ignores key order, so the order needs this separate comparison of the key arrays.
      expect(Object.keys(written.data[0] as object)).toEqual(Object.keys(body.data[0] as object));
    },
  );

  it.each([
    ["proposal", ProposalDetailsModel, proposalDetails],
    ["contract", ContractDetailsModel, contractDetails],
  ] as const)(
    "%s details read items, attachments and comments and write them back in order",
    (_, record, data) => {
      const body = { status: true, message: "", data };
      const value = record.decode(JSON.stringify(body));
      const written = record.toJson(value);
      // Compares the order of the outer keys only; the nested items, attachments and comments are
      // compared by value in the next check.
      expect(Object.keys(written.data as object)).toEqual(Object.keys(data));
      expect(written.data).toEqual(data);
    },
  );

  it("leaves absent and null keys empty, and absent lists out", () => {
    // Here subject and items are null and the other fields are absent; both kinds must end up the
    // same, leaving just the id.
    const value = ProposalDetailsModel.decode(
      JSON.stringify({ status: true, data: { id: "1", subject: null, items: null } }),
    );
    expect(value.data).toEqual({ id: "1" });
    // Even status and data may be missing: an empty object decodes without an error.
    expect(ContractsModel.decode("{}")).toEqual({});
  });

  // Each row names a bad value, the record, the body and the path expected in the error. List
  // positions count from zero, so a bad id in the first entry is reported as data[0].id, and
  // nested lists extend the path, as in data.items[0].qty. Values are not converted: the string
  // "true" is refused as a status, and the number 1 as the signed flag, which is a string field.
  it.each([
    [
      "a number where a list string belongs",
      ProposalsModel,
      { status: true, data: [{ id: 7 }] },
      "data[0].id",
    ],
    [
      "a boolean status name",
      ProposalsModel,
      { status: true, data: [{ status_name: false }] },
      "data[0].status_name",
    ],
    ["a string status", ProposalsModel, { status: "true", data: [] }, "status"],
    ["data that is not a list", ContractsModel, { status: true, data: {} }, "data"],
    [
      "a number as the signed flag",
      ContractsModel,
      { status: true, data: [{ signed: 1 }] },
      "data[0].signed",
    ],
    [
      "an attachment that is not an object",
      ProposalDetailsModel,
      { status: true, data: { id: "1", attachments: ["file.pdf"] } },
      "data.attachments[0]",
    ],
    [
      "a contract attachment that is not an object",
      ContractDetailsModel,
      { status: true, data: { id: "1", attachments: [null] } },
      "data.attachments[0]",
    ],
    [
      "a number as an item's qty",
      ProposalDetailsModel,
      { status: true, data: { items: [{ qty: 2 }] } },
      "data.items[0].qty",
    ],
    [
      "a comment text that is an object",
      ContractDetailsModel,
      { data: { comments: [{ content: {} }] } },
      "data.comments[0].content",
    ],
    [
      "a details message that is a number",
      ProposalDetailsModel,
      { status: true, message: 3, data: null },
      "message",
    ],
    [
      "a string as the attachments flag",
      ProposalDetailsModel,
      { data: { visible_attachments_to_customer_found: "1" } },
      "data.visible_attachments_to_customer_found",
    ],
  ] as const)("refuses the whole answer with %s", (_, record, body, path) => {
    // Stays undefined when decode does not throw, so the instance check below then fails instead
    // of the test passing silently.
    let error: unknown;
    try {
      record.decode(JSON.stringify(body));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    // The cast is sound because the line before has already established the class.
    expect((error as DecodeError).path).toBe(path);
  });
});
