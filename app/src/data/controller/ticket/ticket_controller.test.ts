/*
 * Drives the ticket controller through a real repository and loader over a faked client, so paths,
 * decoding, state and messages are checked together. Answers are queued on the mocks and used up
 * in call order, which makes the order of requests part of most cases. The cases cover reads,
 * creating a ticket, replying, and writes whose outcome is unknown. Snack bars are replaced by
 * shared spies, while each setup() gives a fresh controller and client.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { failedReads } from "../../../test/answers";
import type { TicketCreateModel } from "../../model/ticket/ticket_create_model";
import { TicketRepo } from "../../repo/ticket/ticket_repo";
import { ResponseModel } from "../../services/api_client";
import { Loader } from "../../services/loader";
import { type Overview, TicketController, TicketFormMessages } from "./ticket_controller";

/**
 * vi.mock is moved above the imports, so the spies its factory uses must be created by vi.hoisted
 * to exist by then.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn() }));
vi.mock("../../../core/state/snack_bar", () => ({ CustomSnackBar: snack }));

const ok = (body: unknown) => new ResponseModel(200, "Success", JSON.stringify(body));
/**
 * Takes the body as plain text, so a case can send an empty, cut or non-JSON body, which `ok`
 * cannot.
 */
const raw = (statusCode: number, body: string, message = "Success") =>
  new ResponseModel(statusCode, message, body);

/**
 * Builds one row per id: list("9", "1") gives tickets 9 and 1 in that order, with subjects S9 and
 * S1.
 */
const list = (...ids: string[]) =>
  ok({ status: true, data: ids.map((ticketid) => ({ ticketid, subject: `S${ticketid}` })) });
const ticket = (ticketid: string) => ok({ status: true, data: { ticketid, subject: `S${ticketid}` } });
const done = (message: string) => ok({ status: true, message, data: { action_id: "9" } });

/** The create sheet's fields: empty but for `change`. */
const ticketFields = (change: Partial<TicketCreateModel> = {}): TicketCreateModel => ({
  subject: "",
  department: "",
  priority: "",
  message: "",
  file: undefined,
  ...change,
});

/** A controller over a fake client: `request` answers GETs and form posts, `postMultipart` the uploads. */
function setup() {
  // The loader and the repository share this one mock, so reads and form posts draw from the same
  // queue of answers.
  const request =
    vi.fn<(url: string, method: string, params?: unknown, headers?: string) => Promise<ResponseModel>>();
  const postMultipart =
    vi.fn<(url: string, fields: [string, string][], file?: unknown) => Promise<ResponseModel>>();
  // Stands in for the overview that is refreshed after a write; the cases check how it was called.
  const overview: Overview = { initialData: vi.fn(async () => {}) };
  const repo = new TicketRepo(new Loader({ request }), { request, postMultipart });
  const controller = new TicketController(repo, overview);
  return { controller, request, postMultipart, overview };
}

/** A promise whose answer the test gives later. */
function deferred<T>() {
  // The executor runs synchronously, so `resolve` is set before it is returned; the `!` tells the
  // compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// The snack spies are shared by the whole module, so their recorded calls are cleared before each
// case; otherwise the "not called" checks would see earlier messages.
beforeEach(() => {
  snack.error.mockClear();
  snack.success.mockClear();
});

describe("ticket reads", () => {
  it("asks for the four paths with the authorization header, ids as one segment", async () => {
    const { controller, request } = setup();
    request.mockResolvedValue(ok({ status: true, data: [] }));
    await controller.initialData();
    // The id holds slashes and dots on purpose. Unencoded, "7/../x" would be read as several path
    // segments and could reach another path.
    await controller.loadTicketDetails("7/../x");
    await controller.loadTicketCreateData();
    // Keeps the path after "/v1/", the method and the header mode; the empty slot skips the
    // params.
    const calls = request.mock.calls.map(([url, method, , headers]) => [
      url.replace(/^.*\/v1\//, ""),
      method,
      headers,
    ]);
    expect(calls).toEqual([
      ["tickets", "get", "auth"],
      ["tickets/id/7%2F..%2Fx", "get", "auth"],
      ["miscellaneous/group/departments", "get", "auth"],
      ["miscellaneous/group/get_ticket_priorities", "get", "auth"],
    ]);
  });

  // Every answer here counts as a failure, including a 500 that carries a well-formed envelope:
  // the message comes from the response, not from the body. In the last row the ticketid is a
  // number, which the ticket list does not accept.
  it.each([
    ...failedReads,
    ["a server error page", raw(500, "oops", "Server Error"), "Server Error"],
    [
      "a server error carrying the envelope",
      raw(500, '{"status":false,"message":"Something went wrong on the server."}', "Server Error"),
      "Server Error",
    ],
    ["a body that does not decode", ok({ status: true, data: [{ ticketid: 4 }] }), "Bad Response Format!"],
  ] as [string, ResponseModel, string][])(
    "%s: a first list load fails with the message and no snack bar; a refresh keeps the list and says why",
    async (_, answer, message) => {
      const first = setup();
      first.request.mockResolvedValueOnce(answer);
      await first.controller.initialData();
      // With nothing held yet, the message lives in the state alone and no snack bar is raised.
      expect(first.controller.ticketsState).toMatchObject({ status: "failed", value: undefined, message });
      expect(snack.error).not.toHaveBeenCalled();

      const { controller, request } = setup();
      // The second controller first gets two rows and then the failing answer, so there is
      // something to keep.
      request.mockResolvedValueOnce(list("1", "2")).mockResolvedValueOnce(answer);
      await controller.initialData();
      await controller.initialData({ shouldLoad: false });
      const state = controller.ticketsState;
      expect(state.status).toBe("failed");
      // Status and value are independent: a failed refresh reads "failed" and still holds rows 1
      // and 2.
      expect(state.value?.map((t) => t.ticketid)).toEqual(["1", "2"]);
      expect(snack.error).toHaveBeenCalledWith([message]);
    },
  );

  // A 404 or 499 with the envelope means an empty list, unlike the 500 in the table above. With
  // status false the rows are ignored too: ticket 1 in the last case is not shown.
  it.each([
    ["a not-found answer", raw(404, '{"status":false,"message":"No tickets found","data":[]}')],
    ["a refusal", raw(499, '{"status":false,"message":"Not allowed"}', "Not allowed")],
    ["status false", ok({ status: false, message: "No tickets found", data: [{ ticketid: "1" }] })],
  ])("takes %s that carries the envelope as no rows (the no-data panel)", async (_, answer) => {
    const { controller, request } = setup();
    request.mockResolvedValueOnce(answer);
    await controller.initialData();
    expect(controller.ticketsState).toMatchObject({ status: "loaded", value: [] });
  });

  it("shows the loader for a first load and a reload after a create, never on a refresh", async () => {
    const { controller, request } = setup();
    request.mockResolvedValue(list("1"));
    // Records what a screen would show at each notification: "loader" while there is no value,
    // otherwise the status.
    const seen: (string | undefined)[] = [];
    controller.subscribe(() =>
      seen.push(controller.ticketsState.value === undefined ? "loader" : controller.ticketsState.status),
    );
    await controller.initialData();
    // Emptied in place, since the subscriber keeps pushing to this same array.
    seen.length = 0;
    await controller.initialData({ shouldLoad: false });
    expect(seen).not.toContain("loader");
    seen.length = 0;
    await controller.initialData();
    // Without `shouldLoad: false` the held list is dropped first, so the first notification has no
    // value and the last one is loaded.
    expect(seen[0]).toBe("loader");
    expect(seen.at(-1)).toBe("loaded");
  });

  it("never shows another ticket's record: a failed load of ticket 5 leaves it empty, ticket 4 kept for 4", async () => {
    const { controller, request } = setup();
    // The queue serves the loads in order: 4 succeeds, 5 gets a 404, the refresh of 4 loses the
    // connection, and the load of 6 is answered with ticket 4.
    request
      .mockResolvedValueOnce(ticket("4"))
      .mockResolvedValueOnce(raw(404, "", "Sorry! there are no data to show"))
      .mockResolvedValueOnce(raw(503, "", "No internet connection"))
      .mockResolvedValueOnce(ticket("4"));
    await controller.loadTicketDetails("4");
    await controller.loadTicketDetails("5");
    // the failed first load is the screen's own failure view, with no snack bar over it
    expect(controller.detailsState("5")).toMatchObject({
      status: "failed",
      value: undefined,
      message: "Sorry! there are no data to show",
    });
    expect(snack.error).not.toHaveBeenCalled();
    // a failed refresh of the same ticket keeps it and says why
    await controller.loadTicketDetails("4");
    // Ticket 4 outlives both the failed load of 5 and its own failed refresh, because records are
    // held by id.
    expect(controller.detailsState("4").value?.ticketid).toBe("4");
    expect(controller.detailsState("4").status).toBe("failed");
    expect(snack.error).toHaveBeenLastCalledWith(["No internet connection"]);
    // an answer for another ticket is not this one's
    await controller.loadTicketDetails("6");
    // The record is well formed but carries id 4 where 6 was asked for, so it is refused as a bad
    // format rather than shown.
    expect(controller.detailsState("6")).toMatchObject({ status: "failed", message: "Bad Response Format!" });
  });

  // Unlike the list, a record has no empty form: a 200 with status false and no data is a failure,
  // and the server's own text is replaced by the format message.
  it.each([
    ...failedReads,
    [
      "a 200 without data (the ticket record keeps no message)",
      ok({ status: false, message: "No ticket was found with this id." }),
      "Bad Response Format!",
    ],
    ["a 200 without data or message", ok({ status: true }), "Bad Response Format!"],
  ] as [string, ResponseModel, string][])(
    "ticket details on %s: the failure and its message",
    async (_, answer, message) => {
      const { controller, request } = setup();
      request.mockResolvedValueOnce(answer);
      await controller.loadTicketDetails("4");
      expect(controller.detailsState("4")).toMatchObject({ status: "failed", value: undefined, message });
    },
  );

  it("drops a late answer for an older load of the same ticket", async () => {
    const { controller, request } = setup();
    const slow = deferred<ResponseModel>();
    request
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(ok({ status: true, data: { ticketid: "4", subject: "new" } }));
    // The first load is left waiting while the second runs to its end with "new".
    const first = controller.loadTicketDetails("4");
    await controller.loadTicketDetails("4");
    slow.resolve(ok({ status: true, data: { ticketid: "4", subject: "old" } }));
    // Waiting for the first load makes sure its late answer "old" has been handled before the
    // subject is read.
    await first;
    expect(controller.detailsState("4").value?.subject).toBe("new");
  });

  it.each([
    ["empty bodies", raw(503, "", "No internet connection"), raw(503, "", "No internet connection")],
    ["bodies that are not JSON", raw(200, "<html>"), raw(200, "<html>")],
  ])("the lookups on %s end loading, keep what was held and leave the form usable", async (_, a, b) => {
    const { controller, request } = setup();
    // Departments are requested before priorities, so the first two answers fill the lookups and
    // `a` and `b` fail the second round.
    request
      .mockResolvedValueOnce(ok({ status: true, data: [{ departmentid: 1, name: "Sales" }] }))
      .mockResolvedValueOnce(ok({ status: true, data: [{ priorityid: "2", name: "High" }] }))
      .mockResolvedValueOnce(a)
      .mockResolvedValueOnce(b);
    await controller.loadTicketCreateData();
    await controller.loadTicketCreateData();
    expect(controller.isLookupLoading).toBe(false);
    // The server's numeric id 1 comes out as the text "1", and it survives the failed second
    // round.
    expect(controller.departmentModel.data?.map((d) => d.departmentid)).toEqual(["1"]);
    expect(controller.priorityModel.data?.map((p) => p.name)).toEqual(["High"]);
    // Both lookups failed in that round, yet the user gets one message, not two.
    expect(snack.error).toHaveBeenCalledTimes(1);
  });
});

describe("createTicket", () => {
  // The subject is checked first, so when both are empty only its message appears. Spaces and line
  // breaks alone count as empty.
  it.each<[string, string, string]>([
    ["", "", TicketFormMessages.noSubject],
    ["   ", "text", TicketFormMessages.noSubject],
    ["Printer", "", TicketFormMessages.noDescription],
    ["Printer", " \n ", TicketFormMessages.noDescription],
  ])("subject %j and description %j: %s, nothing sent", async (subject, description, message) => {
    const { controller, postMultipart } = setup();
    expect(await controller.createTicket(ticketFields({ subject, message: description }))).toBe(false);
    expect(snack.error).toHaveBeenCalledExactlyOnceWith([message]);
    // The check comes before the request, so a refused form costs no upload and leaves nothing
    // busy.
    expect(postMultipart).not.toHaveBeenCalled();
    expect(controller.isSubmitLoading).toBe(false);
  });

  it("sends the four texts in order with the file, reloads the list with the loader and the overview quietly", async () => {
    const { controller, request, postMultipart, overview } = setup();
    const file = { name: "scan.png", bytes: new Blob(["x"]) };
    postMultipart.mockResolvedValueOnce(done("Ticket #9 was created."));
    request.mockResolvedValueOnce(list("9", "1"));
    // The department is left out to show that an unchosen field is still sent, as an empty text.
    const typed = ticketFields({ subject: "Printer", message: "Broken", priority: "2", file });
    expect(await controller.createTicket(typed)).toBe(true);
    const [url, fields, sent] = postMultipart.mock.calls[0] ?? [];
    expect(url).toMatch(/\/tickets$/);
    // The fields are ordered pairs, so their order is checked along with their values.
    expect(fields).toEqual([
      ["subject", "Printer"],
      ["department", ""],
      ["priority", "2"],
      ["message", "Broken"],
    ]);
    // The very same file object must reach the upload, not a copy.
    expect(sent).toBe(file);
    expect(snack.success).toHaveBeenCalledWith(["Ticket #9 was created."]);
    // Ticket 9 is already first here, so a successful createTicket resolves after the list reload
    // and not before it.
    expect(controller.ticketsState.value?.[0]?.ticketid).toBe("9");
    // `shouldLoad: false` lets the overview refresh behind the sheet without showing its loader.
    expect(overview.initialData).toHaveBeenCalledWith({ shouldLoad: false });
    expect(controller.isSubmitLoading).toBe(false);
  });

  // In these cases the ticket counts as not created, so the user sees the reason and may send
  // again. A 503 or an HTML page belongs here; the answers lost on the way back are tested
  // separately at the end.
  it.each([
    ["no connection", raw(503, "", "No internet connection"), "No internet connection"],
    ["a time-out", raw(499, "", "Something went wrong"), "Something went wrong"],
    ["a body that is not JSON", raw(200, "<html>gateway</html>"), "Bad Response Format!"],
    ["a body that does not decode", ok({ status: "yes" }), "Bad Response Format!"],
    [
      "a refusal",
      ok({ status: false, message: "Please choose one of the listed departments." }),
      "Please choose one of the listed departments.",
    ],
    [
      "a file refused by the server",
      raw(499, '{"status":false,"message":"The file is too large"}', "The file is too large"),
      "The file is too large",
    ],
  ])("%s ends the busy state with the message and reloads nothing", async (_, answer, message) => {
    const { controller, postMultipart, request } = setup();
    const file = { name: "scan.png", bytes: new Blob(["x"]) };
    postMultipart.mockResolvedValueOnce(answer);
    const fields = ticketFields({ subject: "Printer", message: "Broken", department: "1", file });
    expect(await controller.createTicket(fields)).toBe(false);
    expect(snack.error).toHaveBeenCalledWith([message]);
    expect(snack.success).not.toHaveBeenCalled();
    expect(controller.isSubmitLoading).toBe(false);
    // The list is read through `request`, so no call on it means no reload.
    expect(request).not.toHaveBeenCalled();
  });

  it("starts no second send while one runs", async () => {
    const { controller, postMultipart, request } = setup();
    const answer = deferred<ResponseModel>();
    postMultipart.mockReturnValueOnce(answer.promise);
    request.mockResolvedValue(list("9"));
    const fields = ticketFields({ subject: "Printer", message: "Broken" });
    // Neither call is awaited, so the second one arrives while the first is still in flight.
    const first = controller.createTicket(fields);
    const second = controller.createTicket(fields);
    // Read with no await in between: the busy flag is already set when the call returns, so a
    // button can be disabled at once.
    expect(controller.isSubmitLoading).toBe(true);
    answer.resolve(done("created"));
    // The second call shares the result of the first, so both give true although one upload was
    // made.
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(postMultipart).toHaveBeenCalledTimes(1);
  });
});

describe("reply", () => {
  it("refuses a blank reply without sending", async () => {
    const { controller, request, postMultipart } = setup();
    // Two spaces count as blank, and neither way of sending is tried.
    expect(await controller.reply("4", { message: "  ", file: undefined })).toBe(false);
    expect(snack.error).toHaveBeenCalledWith([TicketFormMessages.noReply]);
    expect(request).not.toHaveBeenCalled();
    expect(postMultipart).not.toHaveBeenCalled();
  });

  it.each([
    ["without a file: the form post", undefined],
    ["with a file: the multipart post", { name: "photo.jpg", bytes: new Blob(["x"]) }],
  ])("%s, then the ticket, the list behind and the overview reload", async (_, file) => {
    const { controller, request, postMultipart, overview } = setup();
    // The list is loaded first because the case is about a reply written with a list already
    // behind the ticket.
    request.mockResolvedValueOnce(list("4"));
    await controller.initialData();
    // The write's answer is queued on whichever mock will carry it: uploads go through
    // `postMultipart`, plain replies through `request`.
    (file ? postMultipart : request).mockResolvedValueOnce(done("Your reply was added to the ticket."));
    // The default answer for every later request, used once the queued ones are gone. The list
    // reload gets this ticket body as well; the case counts that request and does not look at its
    // rows.
    request.mockResolvedValue(ticket("4"));
    expect(await controller.reply("4", { message: "Thanks", file })).toBe(true);
    if (file) {
      expect(postMultipart).toHaveBeenCalledWith(
        expect.stringMatching(/tickets\/add_reply\/4$/),
        [["message", "Thanks"]],
        file,
      );
    } else {
      expect(postMultipart).not.toHaveBeenCalled();
      expect(request).toHaveBeenCalledWith(
        expect.stringMatching(/tickets\/add_reply\/4$/),
        "post",
        { message: "Thanks" },
        "auth",
      );
    }
    expect(controller.detailsState("4").value?.ticketid).toBe("4");
    // The pattern matches the list path alone, not tickets/id/4 or tickets/add_reply/4. The two
    // calls are the first load and the reload after the reply.
    expect(request.mock.calls.filter(([url]) => /\/tickets$/.test(url))).toHaveLength(2);
    expect(overview.initialData).toHaveBeenCalledWith({ shouldLoad: false });
    expect(snack.success).toHaveBeenCalledWith(["Your reply was added to the ticket."]);
  });

  // These failures are treated as a reply that was not added: the message is shown, the result is
  // false and the thread is not read again.
  it.each([
    ["a 200 that is not JSON", raw(200, "<html>"), "Bad Response Format!"],
    [
      "status false",
      ok({ status: false, message: "Please write a reply first." }),
      "Please write a reply first.",
    ],
    ["a server error", raw(500, "oops", "Server Error"), "Server Error"],
    ["no connection", raw(503, "", "No internet connection"), "No internet connection"],
  ])("%s: the message, no success, not busy", async (_, answer, message) => {
    const { controller, request } = setup();
    request.mockResolvedValueOnce(answer);
    expect(await controller.reply("4", { message: "Thanks", file: undefined })).toBe(false);
    expect(snack.error).toHaveBeenCalledWith([message]);
    expect(snack.success).not.toHaveBeenCalled();
    expect(controller.isSubmitLoading).toBe(false);
    // The one call is the post itself, so no reload followed.
    expect(request).toHaveBeenCalledTimes(1);
  });
});
// In both cases the server may have done the work although no complete answer came back. The first
// has the status and message of an ordinary lost connection and differs by the "lost" mark; the
// second is a 200 whose JSON is cut off. Calling either a plain failure would invite a duplicate
// ticket or reply.
describe.each([
  ["cut short in transit", new ResponseModel(503, "No internet connection", "", "lost")],
  ["a 200 whose JSON stops halfway", raw(200, '{"status":true,"message":"Your reply was')],
])("a write whose answer was lost after it went out (%s)", (_, lost) => {
  it("a new ticket: says it may have been created and reloads the list; the sheet stays open", async () => {
    const { controller, postMultipart, request } = setup();
    postMultipart.mockResolvedValueOnce(lost);
    request.mockResolvedValueOnce(list("9", "1"));
    // The result is false although the ticket may exist, since true would tell the sheet that the
    // send succeeded.
    expect(await controller.createTicket(ticketFields({ subject: "Printer", message: "Broken" }))).toBe(
      false,
    );
    // One message only: the warning takes the place of the connection or format message.
    expect(snack.error).toHaveBeenCalledExactlyOnceWith([
      "The ticket may have been created; check the list before sending it again",
    ]);
    // The reload may still be running when createTicket returns, so the list is polled until
    // ticket 9 shows up.
    await vi.waitFor(() => expect(controller.ticketsState.value?.[0]?.ticketid).toBe("9"));
    expect(snack.success).not.toHaveBeenCalled();
  });

  it("a reply: says it may have been sent and reloads the thread; the sheet stays open", async () => {
    const { controller, request } = setup();
    // The post and the reload use the same mock, so the lost answer must be queued before the
    // ticket.
    request.mockResolvedValueOnce(lost);
    request.mockResolvedValueOnce(ticket("4"));
    expect(await controller.reply("4", { message: "Thanks", file: undefined })).toBe(false);
    expect(snack.error).toHaveBeenCalledExactlyOnceWith([
      "The reply may have been sent; check before sending it again",
    ]);
    await vi.waitFor(() => expect(controller.detailsState("4").value?.ticketid).toBe("4"));
    // The full list of calls shows the post went out once, without a retry, and that the thread
    // was then read again.
    expect(request.mock.calls.map(([url, method]) => `${method} ${url.replace(/^.*v1\//, "")}`)).toEqual([
      "post tickets/add_reply/4",
      "get tickets/id/4",
    ]);
  });
});
