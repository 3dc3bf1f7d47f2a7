/*
 * Tests the ticket list, the ticket details and the two lookup lists on objects that are already
 * parsed, through fromJson and toJson. One array of key names drives the fixtures and also serves
 * as the expected output order, so a key added to the ticket record has to be added there too. The
 * remaining cases cover absent and null keys, which leave a property undefined, and wrong types,
 * which must throw a DecodeError at whatever depth they occur.
 */
import { describe, expect, it } from "vitest";
import { TicketsModel } from "../global/ticket_model";
import { DecodeError } from "../kit";
import { DepartmentModel } from "./departments_model";
import { PriorityModel } from "./priorities_model";
import { TicketDetailsModel } from "./ticket_details_model";

/**
 * The order matters: it is compared with the keys toJson writes, so this array must follow the
 * order of the record's fields.
 */
const listKeys = [
  "ticketid",
  "userid",
  "name",
  "email",
  "subject",
  "message",
  "ticketkey",
  "priorityid",
  "project_name",
  "lastreply",
  "clientread",
  "adminread",
  "assigned",
  "date",
  "company",
  "profile_image",
  "department",
  "department_name",
  "priority",
  "priority_name",
  "service",
  "service_name",
  "status",
  "status_name",
  "statuscolor",
  "user_firstname",
  "user_lastname",
  "staff_firstname",
  "staff_lastname",
];

/**
 * Every key gets a value built from its own name, so a property that reads the wrong key is
 * caught.
 */
const entry = Object.fromEntries(listKeys.map((k) => [k, `${k}-value`]));
/**
 * The same keys with "date" exchanged for "datecreated" in the same position. The second reply
 * carries only an id and a message, to cover replies with missing parts.
 */
const details = {
  ...Object.fromEntries(
    listKeys.map((k) => (k === "date" ? ["datecreated", "2024-01-05 14:30:00"] : [k, `${k}-v`])),
  ),
  attachments: [
    {
      id: "1",
      ticketid: "4",
      replyid: null,
      file_name: "a.png",
      filetype: "image/png",
      dateadded: "2024-01-05",
    },
  ],
  ticket_replies: [
    {
      id: "9",
      from_name: "Staff",
      reply_email: "s@x",
      admin: "1",
      userid: null,
      message: "<p>Hi</p>",
      contactid: null,
      submitter: "Staff Member",
      date: "2024-01-06 10:00:00",
      attachments: [{ id: "2", file_name: "b.pdf", filetype: "application/pdf", url: "https://x/b.pdf" }],
    },
    { id: "10", message: "no files" },
  ],
};

describe("TicketsModel", () => {
  it("decodes all 29 keys of an entry and writes them back in order", () => {
    const model = TicketsModel.fromJson({ status: true, message: "", data: [entry] });
    const row = model.data?.[0];
    expect(row?.projectName).toBe("project_name-value");
    expect(row?.date).toBe("date-value");
    expect(row?.statusName).toBe("status_name-value");
    const json = TicketsModel.toJson(model);
    // Compares the keys as an array, since the toEqual on the data below would accept them in any
    // order.
    expect(Object.keys((json.data as object[])[0] as object)).toEqual(listKeys);
    expect(json.data).toEqual([entry]);
  });

  // The first two rows damage one key of an otherwise valid entry; the others break the envelope
  // or the shape of the list.
  it.each<[string, unknown]>([
    ["a number under a string key", { status: true, data: [{ ...entry, ticketid: 4 }] }],
    ["a boolean under a string key", { status: true, data: [{ ...entry, status: true }] }],
    ["a string status", { status: "true", data: [] }],
    ["a number as message", { status: true, message: 3, data: [] }],
    ["data as an object", { status: true, data: { ticketid: "1" } }],
    ["an entry that is not an object", { status: true, data: ["1"] }],
    ["an array as the answer", [entry]],
  ])("refuses the whole answer with %s", (_, json) => {
    // One bad entry is enough to throw, so a caller never receives a partly decoded list.
    expect(() => TicketsModel.fromJson(json)).toThrow(DecodeError);
  });

  it("leaves absent and null keys out and an absent list absent", () => {
    const model = TicketsModel.fromJson({ status: false, message: null });
    // A null message is accepted and dropped, and the missing data stays absent instead of turning
    // into an empty list.
    expect(model).toEqual({ status: false });
    const row = TicketsModel.fromJson({ status: true, data: [{ subject: null, ticketid: "3" }] }).data?.[0];
    // The null subject disappears from the row just like a key that was never sent.
    expect(row).toEqual({ ticketid: "3" });
  });
});

describe("TicketDetailsModel", () => {
  it("reads datecreated, the ticket's attachments and the replies with theirs", () => {
    const model = TicketDetailsModel.fromJson({ status: true, message: "ok", data: details });
    const data = model.data;
    // The details are sent with datecreated, but the property is still called date, so code can
    // read it the same way as on a list entry.
    expect(data?.date).toBe("2024-01-05 14:30:00");
    expect(data?.attachments?.map((a) => a.fileName)).toEqual(["a.png"]);
    expect(data?.attachments?.[0]?.replyid).toBeUndefined();
    // The reply without a submitter keeps its place in the list and yields undefined.
    expect(data?.ticketReplies?.map((r) => r.submitter)).toEqual(["Staff Member", undefined]);
    expect(data?.ticketReplies?.[0]?.attachments?.[0]?.url).toBe("https://x/b.pdf");
    // The second reply has no attachments key, which gives undefined rather than an empty array.
    expect(data?.ticketReplies?.[1]?.attachments).toBeUndefined();
    // toJson writes status and data; the message is read but not kept
    const json = TicketDetailsModel.toJson(model);
    expect(Object.keys(json)).toEqual(["status", "data"]);
    const keys = Object.keys(json.data as object);
    // The first 29 keys repeat the list entry's order with datecreated in the place of date; the
    // two nested lists follow.
    expect(keys.slice(0, 29)).toEqual(listKeys.map((k) => (k === "date" ? "datecreated" : k)));
    expect(keys.slice(29)).toEqual(["attachments", "ticket_replies"]);
  });

  it("has no replies when ticket_replies is absent", () => {
    const model = TicketDetailsModel.fromJson({ status: true, data: { ticketid: "4" } });
    expect(model.data?.ticketReplies).toBeUndefined();
    expect(model.data?.attachments).toBeUndefined();
  });

  // The wrong types sit at different depths, down to the file name of an attachment inside a
  // reply, to show that nested records are checked as strictly as the ticket itself.
  it.each<[string, unknown]>([
    ["a number as the message", { status: true, message: 404, data: null }],
    ["a numeric ticket id", { status: true, data: { ticketid: 4 } }],
    ["a reply with a numeric date", { data: { ticket_replies: [{ date: 20240101 }] } }],
    ["an attachment list that is an object", { data: { attachments: { id: "1" } } }],
    ["a numeric file name", { data: { ticket_replies: [{ attachments: [{ file_name: 1 }] }] } }],
  ])("refuses %s", (_, json) => {
    expect(() => TicketDetailsModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe("lookups", () => {
  // Ids may arrive as numbers or text and are compared as text afterwards: 7 reads "7" and "3"
  // stays "3", while null gives undefined and not the word "null".
  it.each([
    [7, "7"],
    ["3", "3"],
    [null, undefined],
  ])("a department or priority id %j reads as %j", (id, text) => {
    const dep = DepartmentModel.fromJson({ status: true, data: [{ departmentid: id, name: "Sales" }] });
    const pri = PriorityModel.fromJson({ status: true, data: [{ priorityid: id, name: "High" }] });
    expect(dep.data?.[0]?.departmentid).toBe(text);
    expect(pri.data?.[0]?.priorityid).toBe(text);
  });

  it("gives no entries without data and refuses a numeric name", () => {
    // The empty list comes from the fallback in this line; the model itself leaves data undefined.
    expect(DepartmentModel.fromJson({ status: false, message: "none" }).data ?? []).toEqual([]);
    // Only the id is converted to text; the name beside it is a strict string, so 5 is refused.
    expect(() => PriorityModel.fromJson({ data: [{ priorityid: "1", name: 5 }] })).toThrow(DecodeError);
  });
});
