/*
 * Drives the API's write calls for comments, ticket replies, new tickets and tasks, and reads the
 * results back through the read calls. One server with a small upload limit and one token serve
 * all tests, and data stays from test to test: tests compare counts before and after or look
 * records up by name, and the task update uses the task an earlier test created. Many refusals
 * come as HTTP 200 with `status: false` in the body, so the body has to be checked too.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { call, dataOf, type Harness, JPEG_BYTES, listOf, PNG_BYTES, signIn, startServer } from "./helpers.js";

let h: Harness;
let token: string;
const MAX = 4096;

beforeAll(async () => {
  h = await startServer({ env: { UPLOAD_MAX_BYTES: String(MAX) } });
  token = await signIn(h);
});
afterAll(() => h.close());

function multipart(
  fields: Record<string, string>,
  file?: { name: string; bytes: Buffer; field?: string },
): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The part is declared as application/octet-stream whatever the file is, so the server has to
  // find the type from the name and the bytes. `field` exists for the test that sends the file
  // under another part name.
  if (file) {
    form.append(
      file.field ?? "Attachment",
      new Blob([new Uint8Array(file.bytes)], { type: "application/octet-stream" }),
      file.name,
    );
  }
  return form;
}

const post = (path: string, body: FormData) =>
  call(h, path, { token, body, method: "POST", headers: { accept: "*/*" } });

describe("comments", () => {
  it.each([
    ["proposals/id/1", "proposals/id/1/group/proposals_comment"],
    ["contracts/id/1", "contracts/id/1/group/contract_comment"],
  ])("on %s: empty text refused, a comment is stored and read back", async (details, path) => {
    // The second value consists of whitespace, so a plain length check would let it through.
    for (const content of ["", "   \n "]) {
      const refused = await call(h, path, { token, form: { content } });
      expect(refused.status).toBe(200);
      expect(refused.body.status).toBe(false);
    }
    const before = dataOf<{ comments: unknown[] }>(await call(h, details, { token })).comments.length;
    const a = await call(h, path, { token, form: { content: "Looks good, Ευχαριστώ!" } });
    expect(a.body).toMatchObject({ status: true });
    expect(typeof a.body.message).toBe("string");
    const comments = dataOf<{ comments: Array<Record<string, string>> }>(
      await call(h, details, { token }),
    ).comments;
    expect(comments.length).toBe(before + 1);
    // The newest comment comes last in the list. The Greek word checks that characters outside
    // ASCII survive the form encoding and the storage.
    expect(comments.at(-1)).toMatchObject({ content: "Looks good, Ευχαριστώ!", staffid: "0" });
  });

  it.each([
    ["proposals/id/1", "proposals/id/1/group/proposals_comment"],
    ["contracts/id/1", "contracts/id/1/group/contract_comment"],
  ])(
    "on %s: stored as an HTML fragment, escaped, with line breaks, limited as typed",
    async (details, path) => {
      // One text for several rules: outer spaces are trimmed, a lone newline and a CRLF each
      // become one break tag, and the ampersand, the angle brackets and both kinds of quote are
      // escaped.
      const typed = ' Line one\n<b>bold</b> & "quoted" it\'s\r\nline three ';
      const a = await call(h, path, { token, form: { content: typed } });
      expect(a.body).toMatchObject({ status: true });
      const read = async () =>
        dataOf<{ comments: Array<{ content: string }> }>(await call(h, details, { token })).comments.map(
          (c) => c.content,
        );
      expect((await read()).at(-1)).toBe(
        "Line one<br />&lt;b&gt;bold&lt;/b&gt; &amp; &quot;quoted&quot; it&#39;s<br />line three",
      );
      // 5000 characters as typed, five times as long once escaped.
      expect((await call(h, path, { token, form: { content: "&".repeat(5000) } })).body.status).toBe(true);
      expect((await read()).at(-1)).toBe("&amp;".repeat(5000));
      // One past the limit, and refused although it is far shorter than the 25000 stored
      // characters accepted above: the limit has to count the typed text, before escaping.
      const tooLong = await call(h, path, { token, form: { content: "a".repeat(5001) } });
      expect(tooLong.body.status).toBe(false);
      expect((await read()).at(-1)).toBe("&amp;".repeat(5000));
    },
  );

  it("a proposal closed for comments refuses them and stores nothing", async () => {
    // Looked up by its flag instead of a fixed id; if no proposal is closed, the next line fails
    // first.
    const closed = listOf(await call(h, "proposals", { token })).find((p) => p.allow_comments === "0");
    expect(closed).toBeDefined();
    const count = async () =>
      dataOf<{ comments: unknown[] }>(await call(h, `proposals/id/${closed?.id}`, { token })).comments.length;
    const before = await count();
    // With empty text two refusals would fit; the message must still be the one about being
    // closed.
    for (const content of ["Hi", ""]) {
      const a = await call(h, `proposals/id/${closed?.id}/group/proposals_comment`, {
        token,
        form: { content },
      });
      expect(a.body.status).toBe(false);
      expect(String(a.body.message)).toMatch(/closed/i);
    }
    expect(await count()).toBe(before);
  });
});

describe("ticket replies", () => {
  it("a form-encoded reply is stored as safe HTML and reopens the ticket", async () => {
    // The reply must move the ticket from status 5 to 1, the value a newly created ticket has
    // under the name Open.
    const closed = listOf(await call(h, "tickets", { token })).find((t) => t.status === "5");
    const id = closed?.ticketid as string;
    const a = await call(h, `tickets/add_reply/${id}`, {
      token,
      form: { message: "Still <b>broken</b>\nsee below" },
    });
    expect(a.body).toMatchObject({ status: true });
    const t = dataOf<{ status: string; ticket_replies: Array<Record<string, unknown>> }>(
      await call(h, `tickets/id/${id}`, { token }),
    );
    expect(t.status).toBe("1");
    const last = t.ticket_replies.at(-1);
    expect(last?.message).toBe("Still &lt;b&gt;broken&lt;/b&gt;<br />see below");
    expect(last?.submitter).toBe("Katerina Vlachou");
    expect(last?.attachments).toEqual([]);
  });

  it("a multipart reply may carry an image, stored under a generated name", async () => {
    // The file name tries to climb out of the folder. Just its last part, my shot.png, may survive
    // as the display name, while the name on disk is 32 hex digits and an extension.
    const a = await post(
      "tickets/add_reply/2",
      multipart({ message: "Screenshot attached" }, { name: "../../etc/my shot.png", bytes: PNG_BYTES }),
    );
    expect(a.body, a.text).toMatchObject({ status: true });
    const t = dataOf<{ ticket_replies: Array<{ attachments: Array<Record<string, string>> }> }>(
      await call(h, "tickets/id/2", { token }),
    );
    const file = t.ticket_replies.at(-1)?.attachments[0];
    // The type is image/png although the part was declared as octet-stream, so it is the server's
    // own finding.
    expect(file).toMatchObject({ file_name: "my shot.png", filetype: "image/png", ticketid: "2" });
    const stored = readdirSync(join(h.dir, "uploads"));
    expect(stored.every((name) => /^[0-9a-f]{32}\.(png|jpg)$/.test(name))).toBe(true);
  });

  // The second row is what a browser sends for a file input left empty: a part with an empty name
  // and no bytes. It must count as no file, not as a bad one.
  it.each([
    ["no file part", undefined],
    ["an empty file part (no file chosen)", { name: "", bytes: Buffer.alloc(0) }],
  ])("a multipart reply with %s is stored without attachments", async (_name, file) => {
    const a = await post("tickets/add_reply/3", multipart({ message: "Multipart, no file" }, file));
    expect(a.body, a.text).toMatchObject({ status: true });
    const last = dataOf<{ ticket_replies: Array<Record<string, unknown>> }>(
      await call(h, "tickets/id/3", { token }),
    ).ticket_replies.at(-1);
    expect(last).toMatchObject({ message: "Multipart, no file", attachments: [] });
  });

  it("an empty reply is refused", async () => {
    const a = await call(h, "tickets/add_reply/2", { token, form: { message: " " } });
    expect(a.body.status).toBe(false);
  });
});

describe("ticket creation (multipart)", () => {
  it("needs a subject and a message", async () => {
    for (const fields of [
      { subject: "", department: "", priority: "", message: "text" },
      { subject: "Subject", department: "", priority: "", message: "" },
    ]) {
      const a = await post("tickets", multipart(fields));
      expect(a.body.status).toBe(false);
      expect(typeof a.body.message).toBe("string");
    }
  });

  it("falls back to the default department and priority, and shows up in the list and the overview", async () => {
    // Taken before the ticket is made, so the check at the end can ask for exactly one more. That
    // holds because the tests here run one after another against the shared server.
    const open = dataOf<{ tickets_open: number }>(await call(h, "overview", { token })).tickets_open;
    const a = await post(
      "tickets",
      multipart({ subject: "Νέο αίτημα", department: "", priority: "", message: "Please help" }),
    );
    expect(a.body, a.text).toMatchObject({ status: true });
    const created = listOf(await call(h, "tickets", { token })).find((t) => t.subject === "Νέο αίτημα");
    expect(created).toMatchObject({
      department_name: "Support",
      priority_name: "Medium",
      status: "1",
      status_name: "Open",
    });
    expect(dataOf<{ tickets_open: number }>(await call(h, "overview", { token })).tickets_open).toBe(
      open + 1,
    );
  });

  it("keeps a chosen department and priority and an attached JPEG", async () => {
    // Ids 2 and 3 must come back as Billing and High. The upper-case extension .JPEG has to be
    // accepted as a JPEG and kept as typed in the display name.
    const a = await post(
      "tickets",
      multipart(
        { subject: "Billing question", department: "2", priority: "3", message: "See photo" },
        { name: "receipt.JPEG", bytes: JPEG_BYTES },
      ),
    );
    expect(a.body, a.text).toMatchObject({ status: true });
    const id = (a.body.data as { action_id: string }).action_id;
    const t = dataOf<Record<string, unknown> & { attachments: Array<Record<string, string>> }>(
      await call(h, `tickets/id/${id}`, { token }),
    );
    expect(t).toMatchObject({ department_name: "Billing", priority_name: "High" });
    expect(t.attachments[0]).toMatchObject({
      file_name: "receipt.JPEG",
      filetype: "image/jpeg",
      replyid: null,
    });
  });

  it("refuses an unknown or hidden department", async () => {
    // An empty department falls back to the default, but a value that is given and does not fit
    // must be refused, not replaced.
    for (const department of ["99", "5", "abc"]) {
      const a = await post("tickets", multipart({ subject: "S", department, priority: "", message: "M" }));
      expect(a.body.status, department).toBe(false);
    }
  });

  // Name and bytes have to agree: a row may fail on its extension, as with the gif name over PNG
  // bytes, or on its content. The last row begins with the PNG sample and adds 4096 zero bytes, so
  // it is over the limit by the length of that sample and fails on size, with 413.
  it.each([
    ["a gif", "anim.gif", PNG_BYTES, 415],
    ["a png name over JPEG bytes", "fake.png", JPEG_BYTES, 415],
    ["a jpg name over PNG bytes", "fake.jpg", PNG_BYTES, 415],
    ["a script with an image name", "x.png", Buffer.from("<?php echo 1; ?>"), 415],
    ["a file over the size limit", "big.png", Buffer.concat([PNG_BYTES, Buffer.alloc(MAX)]), 413],
  ])("refuses %s and creates nothing", async (_name, fileName, bytes, status) => {
    // Tickets and files are both counted, so a refusal that had already stored one of them would
    // show.
    const count = listOf(await call(h, "tickets", { token })).length;
    const files = readdirSync(join(h.dir, "uploads")).length;
    const a = await post(
      "tickets",
      multipart(
        { subject: "With file", department: "", priority: "", message: "M" },
        { name: fileName, bytes },
      ),
    );
    expect(a.status).toBe(status);
    expect(a.body.status).toBe(false);
    expect(typeof a.body.message).toBe("string");
    expect(listOf(await call(h, "tickets", { token })).length).toBe(count);
    expect(readdirSync(join(h.dir, "uploads")).length).toBe(files);
  });

  it("refuses a file part under another name", async () => {
    // The image is one that other tests upload with success, so the part's name is the reason for
    // the 400.
    const a = await post(
      "tickets",
      multipart(
        { subject: "S", department: "", priority: "", message: "M" },
        { name: "a.png", bytes: PNG_BYTES, field: "Other" },
      ),
    );
    expect(a.status).toBe(400);
    expect(a.body.status).toBe(false);
  });
});

describe("tasks", () => {
  // A valid task; tests spread it and override single fields, so a refusal can be traced to the
  // changed field. `assignees` is one text holding a list, not repeated form fields.
  const base = {
    name: "Check the Greek texts",
    priority: "3",
    startdate: "2026-12-20",
    duedate: "2026-12-31",
    description: "All pages",
    assignees: "[2, 3]",
  };
  const tasksOf = async (project: number) =>
    listOf(await call(h, `projects/id/${project}/group/tasks`, { token }));

  it("creates a task with assignees parsed from the app's list text", async () => {
    const a = await call(h, "projects/id/1/group/tasks", { token, form: base });
    expect(a.body, a.text).toMatchObject({ status: true });
    const task = (await tasksOf(1)).find((t) => t.name === base.name) as Record<string, unknown>;
    expect(task).toMatchObject({
      priority: "3",
      startdate: "2026-12-20",
      duedate: "2026-12-31",
      status: "1",
      is_added_from_contact: "1",
      addedfrom_name: "Katerina Vlachou",
      assignees_ids: "2,3",
    });
    // The text [2, 3] has a space after the comma, yet has to come back as 2,3 and as two separate
    // entries.
    expect((task.assignees as Array<{ assigneeid: string }>).map((x) => x.assigneeid)).toEqual(["2", "3"]);
  });

  it.each([
    ["no name", { name: " " }],
    ["no start date", { startdate: "" }],
    ["a malformed date", { startdate: "20-12-2026" }],
    ["an impossible date", { duedate: "2026-02-30" }],
    ["a due date before the start", { duedate: "2026-12-01" }],
    ["an unknown priority", { priority: "9" }],
    ["assignees that are not a list of ids", { assignees: "[a, b]" }],
    ["an assignee outside the project", { assignees: "[6]" }],
  ])("refuses %s with status false", async (_name, change) => {
    const count = (await tasksOf(1)).length;
    // `change` is spread last so that it wins over `base`: with duedate 2026-12-01 the form still
    // starts on 2026-12-20 and so ends before it begins.
    const a = await call(h, "projects/id/1/group/tasks", { token, form: { ...base, ...change } });
    expect(a.status).toBe(200);
    expect(a.body.status).toBe(false);
    expect((await tasksOf(1)).length).toBe(count);
  });

  it("accepts [] and an empty priority (default Medium)", async () => {
    // In a new task [] means that nobody is assigned, while in the update below it leaves the
    // assignees alone.
    const a = await call(h, "projects/id/1/group/tasks", {
      token,
      form: { ...base, name: "No one yet", assignees: "[]", priority: "" },
    });
    expect(a.body.status).toBe(true);
    const task = (await tasksOf(1)).find((t) => t.name === "No one yet");
    expect(task).toMatchObject({ priority: "2", assignees: [] });
  });

  it("updates a task by PUT; an empty assignee list keeps the assignees", async () => {
    // Needs the task made in the first test of this block, still under its first name. After this
    // it is found by id, because the update renames it.
    const task = (await tasksOf(1)).find((t) => t.name === base.name) as Record<string, string>;
    const a = await call(h, "projects/id/1/group/tasks", {
      method: "PUT",
      token,
      form: {
        id: task.id as string,
        ...base,
        name: "Checked the Greek texts",
        duedate: "2027-01-10",
        assignees: "[]",
      },
    });
    expect(a.body, a.text).toMatchObject({ status: true });
    const updated = (await tasksOf(1)).find((t) => t.id === task.id) as Record<string, unknown>;
    expect(updated).toMatchObject({
      name: "Checked the Greek texts",
      duedate: "2027-01-10",
      assignees_ids: "2,3",
    });
    // A list that is not empty replaces the old one: 2,3 becomes 4, not 2,3,4. `base` also sends
    // the old name and due date again.
    const reassigned = await call(h, "projects/id/1/group/tasks", {
      method: "PUT",
      token,
      form: { id: task.id as string, ...base, assignees: "[4]" },
    });
    expect(reassigned.body.status).toBe(true);
    expect((await tasksOf(1)).find((t) => t.id === task.id)?.assignees_ids).toBe("4");
  });

  it("a task the client may not see cannot be updated", async () => {
    // Task 8 is addressed through project 1. The answer is 404 and not 403, so it does not tell
    // whether the task exists.
    const a = await call(h, "projects/id/1/group/tasks", {
      method: "PUT",
      token,
      form: { ...base, id: "8" },
    });
    expect(a.status).toBe(404);
    expect((await tasksOf(1)).some((t) => t.id === "8")).toBe(false);
  });

  it("the project's settings are enforced: no create, no edit, hidden sections", async () => {
    const projects = listOf(await call(h, "projects", { token }));
    const byName = (name: string) => projects.find((p) => p.name === name)?.id as string;
    // Each project is picked by name for the one setting it shows: no new tasks, no edits, hidden
    // sections.
    const noWrites = byName("Export partner portal");
    const noEdits = byName("Hosting migration");
    const hidden = byName("Newsletter automation");
    const created = await call(h, `projects/id/${noWrites}/group/tasks`, {
      token,
      form: { ...base, assignees: "[]" },
    });
    expect(created.status).toBe(403);
    expect(created.body.status).toBe(false);
    const editable = listOf(await call(h, `projects/id/${noEdits}/group/tasks`, { token }))[0] as Record<
      string,
      string
    >;
    const edited = await call(h, `projects/id/${noEdits}/group/tasks`, {
      method: "PUT",
      token,
      form: { ...base, id: editable.id as string, assignees: "[]" },
    });
    expect(edited.status).toBe(403);
    expect(listOf(await call(h, `projects/id/${noEdits}/group/tasks`, { token }))[0]?.name).toBe(
      editable.name,
    );
    for (const group of ["invoices", "estimates", "discussions"]) {
      const a = await call(h, `projects/id/${hidden}/group/${group}`, { token });
      expect(a.body.status, group).toBe(false);
      expect(a.body.data).toBeUndefined();
    }
    // Hiding works section by section: the tasks of the same project can still be read.
    expect((await call(h, `projects/id/${hidden}/group/tasks`, { token })).body.status).toBe(true);
  });
});

describe("the app's own multipart form", () => {
  it("reads text parts with their charset headers and an octet-stream file part", async () => {
    const b = "dart-http-boundary-abc123";
    // The extra headers come before content-disposition, an order that FormData does not produce
    // and the server must accept. Text outside printable ASCII gets a charset and an encoding
    // header; an empty value matches the pattern too and gets none.
    const part = (name: string, value: string) => {
      const ascii = /^[\x20-\x7e]*$/.test(value);
      const extra = ascii
        ? ""
        : "content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n";
      return `--${b}\r\n${extra}content-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    };
    const head = Buffer.from(
      part("subject", "Πρόβλημα με την παραγγελία") +
        part("department", "") +
        part("priority", "") +
        part("message", "Δεν περνάει η πληρωμή") +
        `--${b}\r\ncontent-type: application/octet-stream\r\ncontent-disposition: form-data; name="Attachment"; filename="IMG_0042.jpg"\r\n\r\n`,
    );
    // Joined as buffers because the image bytes would not survive a trip through a UTF-8 string.
    // The CRLF before the closing boundary belongs to the boundary, not to the file.
    const body = Buffer.concat([head, JPEG_BYTES, Buffer.from(`\r\n--${b}--\r\n`)]);
    const res = await fetch(`${h.api}tickets`, {
      method: "POST",
      headers: { authorization: token, "content-type": `multipart/form-data; boundary=${b}` },
      body,
    });
    const answer = (await res.json()) as { status: boolean; data: { action_id: string } };
    expect(answer.status).toBe(true);
    const t = dataOf<{ subject: string; message: string; attachments: Array<{ file_name: string }> }>(
      await call(h, `tickets/id/${answer.data.action_id}`, { token }),
    );
    expect(t.subject).toBe("Πρόβλημα με την παραγγελία");
    expect(t.message).toBe("Δεν περνάει η πληρωμή");
    expect(t.attachments.map((a) => a.file_name)).toEqual(["IMG_0042.jpg"]);
  });

  it("comments and tasks may come as multipart too, but without files", async () => {
    const comment = await post(
      "contracts/id/3/group/contract_comment",
      multipart({ content: "Sent as multipart" }),
    );
    expect(comment.body).toMatchObject({ status: true });
    // Priority, due date and description may be empty; the start date may not, as the refusals
    // above show.
    const task = await post(
      "projects/id/1/group/tasks",
      multipart({
        name: "Multipart task",
        priority: "",
        startdate: "2026-12-21",
        duedate: "",
        description: "",
        assignees: "[]",
      }),
    );
    expect(task.body, task.text).toMatchObject({ status: true });
    // The same path took a comment without a file, so the file is what makes this one fail.
    const withFile = await post(
      "contracts/id/3/group/contract_comment",
      multipart({ content: "x" }, { name: "a.png", bytes: PNG_BYTES }),
    );
    expect(withFile.status).toBe(400);
    expect(withFile.body.status).toBe(false);
  });
});
