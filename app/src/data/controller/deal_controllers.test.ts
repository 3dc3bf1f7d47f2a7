// Both controllers against a local HTTP server, through the real ApiClient and Loader.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Keys, MemoryBackend, SettingsStore } from "../../core/platform/settings_store";
import { ContractRepo } from "../repo/contract/contract_repo";
import { ProposalRepo } from "../repo/proposal/proposal_repo";
import { ApiClient } from "../services/api_client";
import { Loader } from "../services/loader";
import { ContractController } from "./contract/contract_controller";
import { ProposalController } from "./proposal/proposal_controller";

/**
 * Vitest lifts vi.mock calls above the imports, so the factory can use only values that vi.hoisted
 * has already created. Sharing one object lets the tests check the same two spies that the mocked
 * module hands to the code under test.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn() }));
vi.mock("../../core/state/snack_bar", () => ({ CustomSnackBar: snack }));

interface Reply {
  status: number;
  body: string;
  /** Waits before answering (a slow answer); never answers when Infinity. */
  delayMs?: number;
  /** Sends half the body, then drops the connection (the answer lost on its way back). */
  cut?: boolean;
}
interface Seen {
  method: string;
  path: string;
  body: string;
}

let server: Server;
let base: string;
let seen: Seen[] = [];
/** Answers by path; a path without an entry gets a 404. */
let replies = new Map<string, Reply[]>();

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      // Cutting the prefix leaves the path in the form the sides use, so
      // "/customers_api/v1/proposals/id/4" becomes "proposals/id/4". That string is both the key
      // into replies and the path kept in seen.
      const path = (req.url ?? "").replace("/customers_api/v1/", "");
      seen.push({ method: req.method ?? "", path, body: Buffer.concat(chunks).toString() });
      const queue = replies.get(path);
      // Replies are used up in order, but the last one stays and repeats. With [200, 500] the
      // first request gets 200 and each later one 500, while a single reply answers any number of
      // requests. An empty list falls through to the 404.
      const reply = (queue && queue.length > 1 ? queue.shift() : queue?.[0]) ?? { status: 404, body: "" };
      // The request is already in seen, but its response is left open. Ending the wait is up to
      // the client's time-out, and the socket stays until one side closes it.
      if (reply.delayMs === Number.POSITIVE_INFINITY) return;
      setTimeout(() => {
        if (reply.cut) {
          // The header promises the full byte length while half the text follows, so the client
          // can tell that the body is incomplete. Without the length, the cut would depend on the
          // chunked ending alone.
          res.writeHead(reply.status, {
            "content-type": "application/json; charset=utf-8",
            "content-length": Buffer.byteLength(reply.body),
          });
          // The connection is destroyed from the write callback, after the half body has been
          // handed over. Destroying it right away could lose the status line too, and the case
          // would turn into a plain connection failure.
          res.write(reply.body.slice(0, reply.body.length / 2), () => res.destroy());
          return;
        }
        res.writeHead(reply.status, { "content-type": "application/json; charset=utf-8" });
        res.end(reply.body);
      }, reply.delayMs ?? 0);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens. The base
  // address is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/customers_api/v1/`;
});

afterAll(async () => {
  // close() waits for open connections to end, and a request that was never answered could hold it
  // up. Dropping the connections first lets the teardown finish.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  replies = new Map();
  // mockClear forgets the recorded calls but keeps the function itself, which must stay the same
  // object because the mocked module refers to it.
  snack.error.mockClear();
  snack.success.mockClear();
});

/**
 * A second call for the same path replaces the whole list. A request already waiting on its delay
 * keeps the reply it picked, so the new list affects later requests only.
 */
function answer(path: string, ...list: Reply[]): void {
  replies.set(path, list);
}
const ok = (body: unknown, delayMs?: number): Reply => ({ status: 200, body: JSON.stringify(body), delayMs });

/** The two sides, seen through one shape. */
interface Side {
  name: string;
  list: string;
  /**
   * The three path members serve both as keys for answer() and as the expected paths in seen, so a
   * wrong URL from a repository shows up as a 404 and as a mismatch.
   */
  details: (id: string) => string;
  comment: (id: string) => string;
  row: (id: string) => Record<string, unknown>;
  make(
    baseUrl: string,
    timeoutMs?: number,
  ): Promise<{
    listState: () => ReturnType<ProposalController["list"]["get"]>;
    /**
     * The state is narrowed to the fields that the tests read, which lets proposal and contract
     * records fit one type without a cast.
     */
    detailsState: (id: string) => {
      status: string;
      value?: { id?: string; subject?: string };
      message?: string;
    };
    loadList: () => Promise<void>;
    loadDetails: (id: string) => Promise<void>;
    addComment: (id: string, text: string) => Promise<boolean>;
    controller: ProposalController | ContractController;
    signedOut: () => number;
  }>;
}

/**
 * Builds a real ApiClient with its own in-memory settings, so no state passes from one test to the
 * next. The wrappers swap everything up to and including "customers_api/v1/" for baseUrl, which
 * must therefore end with that same prefix and its slash.
 */
async function client(baseUrl: string, timeoutMs: number) {
  const store = await SettingsStore.load(new MemoryBackend());
  await store.setString(Keys.accessToken, "token-1");
  const api = new ApiClient(store, { timeoutMs });
  let signedOut = 0;
  api.onSignedOut = () => {
    signedOut += 1;
  };
  const loader = new Loader(api);
  // the URLs are built on the app's base; point them at the local server
  const local = {
    get: ((url: string, record, options) =>
      loader.get(url.replace(/^.*customers_api\/v1\//, baseUrl), record, options)) as Loader["get"],
    send: ((method, url: string, params, record, options) =>
      loader.send(
        method,
        url.replace(/^.*customers_api\/v1\//, baseUrl),
        params,
        record,
        options,
      )) as Loader["send"],
  };
  // The count is handed out through a function because a plain number would be copied here, while
  // it is still 0, and would miss later sign-outs.
  return { local, signedOut: () => signedOut };
}

const sides: Side[] = [
  {
    name: "proposals",
    list: "proposals",
    details: (id) => `proposals/id/${id}`,
    // The group segment is plural here but singular for contracts ("contract_comment"), so the two
    // paths can't be derived from the side's name.
    comment: (id) => `proposals/id/${id}/group/proposals_comment`,
    row: (id) => ({ id, subject: `Proposal ${id}`, status: "1" }),
    // Ten seconds is far above the longest finite delay used here, 150 ms, so a time-out occurs
    // only where a test passes a shorter limit.
    async make(baseUrl, timeoutMs = 10_000) {
      const { local, signedOut } = await client(baseUrl, timeoutMs);
      const c = new ProposalController(new ProposalRepo(local));
      return {
        controller: c,
        listState: () => c.listState,
        detailsState: (id) => c.detailsState(id),
        loadList: () => c.initialData(),
        loadDetails: (id) => c.loadProposalDetails(id),
        addComment: (id, text) => c.addProposalComment(id, text),
        signedOut,
      };
    },
  },
  {
    name: "contracts",
    list: "contracts",
    details: (id) => `contracts/id/${id}`,
    comment: (id) => `contracts/id/${id}/group/contract_comment`,
    row: (id) => ({ id, subject: `Contract ${id}`, signed: "0" }),
    async make(baseUrl, timeoutMs = 10_000) {
      const { local, signedOut } = await client(baseUrl, timeoutMs);
      const c = new ContractController(new ContractRepo(local));
      return {
        controller: c,
        // The cast lets contract rows pass as proposal rows. That holds only while the shared list
        // tests read fields both have, which at present is the id.
        listState: () => c.listState as ReturnType<ProposalController["list"]["get"]>,
        detailsState: (id) => c.detailsState(id),
        loadList: () => c.initialData(),
        loadDetails: (id) => c.loadContractDetails(id),
        addComment: (id, text) => c.addContractComment(id, text),
        signedOut,
      };
    },
  },
];

// Each test below runs once per side, so an expectation written here binds both controllers,
// including the exact wording of messages.
describe.each(sides)("$name controller", (side) => {
  describe("list", () => {
    // The status decides, not the presence of rows: the status-false case carries row "1" and
    // still expects an empty list. A 404 whose body decodes counts as a loaded empty list, not as
    // a failure.
    it.each<[string, Reply, string[]]>([
      [
        "200 with status true",
        ok({ status: true, message: "", data: [side.row("2"), side.row("1")] }),
        ["2", "1"],
      ],
      ["200 with status false", ok({ status: false, message: "No data", data: [side.row("1")] }), []],
      ["200 with status true and no data", ok({ status: true, message: "" }), []],
      ["404 that decodes", { status: 404, body: JSON.stringify({ status: false, message: "None" }) }, []],
    ])("%s shows the rows the status allows, in server order", async (_, reply, ids) => {
      answer(side.list, reply);
      const s = await side.make(base);
      // Checked before any load begins: a new controller already reports loading, so a screen
      // built first doesn't briefly show an empty list.
      expect(s.controller.isLoading).toBe(true);
      await s.loadList();
      expect(s.listState().status).toBe("loaded");
      expect(s.listState().value?.map((r) => r.id)).toEqual(ids);
      expect(s.controller.isLoading).toBe(false);
      expect(seen).toEqual([{ method: "GET", path: side.list, body: "" }]);
    });

    // None of these may end as an empty list, since value has to stay undefined. The row with the
    // number id 1 is valid JSON but fails decoding, because ids must be strings.
    it.each<[string, Reply | "closed", string]>([
      ["a server error", { status: 500, body: JSON.stringify({ status: false, data: [] }) }, "Server Error"],
      ["a 200 that is not JSON", { status: 200, body: "<html>oops</html>" }, "Bad Response Format!"],
      ["a 200 that does not decode", ok({ status: true, data: [{ id: 1 }] }), "Bad Response Format!"],
      ["a 404 that is not JSON", { status: 404, body: "Not Found" }, "Sorry! there are no data to show"],
      ["a 401", { status: 401, body: "{}" }, "Unauthorized"],
      ["no connection", "closed", "No internet connection"],
      ["a time-out", { status: 200, body: "", delayMs: Number.POSITIVE_INFINITY }, "Something went wrong"],
    ])("%s fails the first load with its message (no rows, no endless loader)", async (_, reply, message) => {
      if (reply !== "closed") answer(side.list, reply);
      // The closed case points at a local port where no listener is expected, so the connection is
      // refused. The 300 ms limit keeps the never-answered case short and applies to the other
      // rows as well.
      const s = await side.make(reply === "closed" ? "http://127.0.0.1:9/customers_api/v1/" : base, 300);
      await s.loadList();
      expect(s.listState()).toMatchObject({ status: "failed", value: undefined, message });
      expect(s.controller.isLoading).toBe(false);
      // Only the 401 row may trigger the sign-out callback, and exactly once. The other failures
      // must leave the session alone.
      expect(s.signedOut()).toBe(reply !== "closed" && reply.status === 401 ? 1 : 0);
    });

    it("keeps the rows on a failed refresh, with the error snack bar", async () => {
      // The first load takes the 200 and the refresh takes the 500 left in the queue.
      answer(side.list, ok({ status: true, data: [side.row("1")] }), { status: 500, body: "" });
      const s = await side.make(base);
      await s.loadList();
      await s.controller.initialData({ shouldLoad: false });
      expect(s.listState()).toMatchObject({ status: "failed", message: "Server Error" });
      // The state is failed and yet holds the old rows, so code that reads it can't take "failed"
      // to mean that there is no value.
      expect(s.listState().value?.map((r) => r.id)).toEqual(["1"]);
      expect(snack.error).toHaveBeenCalledWith(["Server Error"]);
    });
  });

  describe("details", () => {
    const detailsOf = (id: string) => ok({ status: true, message: "", data: side.row(id) });

    it("a failed load after another record shows no record, and keeps the other", async () => {
      answer(side.details("1"), detailsOf("1"));
      answer(side.details("2"), { status: 500, body: "" });
      const s = await side.make(base);
      await s.loadDetails("1");
      await s.loadDetails("2");
      // Record "1" was loaded just before, so an undefined value here shows that a failure for "2"
      // doesn't fall back on the record opened last.
      expect(s.detailsState("2")).toMatchObject({
        status: "failed",
        value: undefined,
        message: "Server Error",
      });
      expect(s.detailsState("1").value?.id).toBe("1");
    });

    // Here a 404 that decodes is a failure, unlike for the list, because there is no empty form of
    // a single record. In the other-id case "3" is asked for and a well-formed "9" comes back,
    // which must not be shown as "3".
    it.each<[string, Reply]>([
      ["data null", ok({ status: false, message: "Not found", data: null })],
      ["the record of another id", detailsOf("9")],
      ["a body that does not decode", ok({ status: true, data: { id: 1 } })],
      ["a 404", { status: 404, body: JSON.stringify({ status: false, data: null }) }],
    ])("%s is a failed load", async (_, reply) => {
      answer(side.details("3"), reply);
      const s = await side.make(base);
      await s.loadDetails("3");
      expect(s.detailsState("3").status).toBe("failed");
      expect(s.detailsState("3").value).toBeUndefined();
    });

    it("a failed reload keeps the same record, with the error snack bar", async () => {
      answer(side.details("1"), detailsOf("1"), { status: 503, body: "" });
      const s = await side.make(base);
      await s.loadDetails("1");
      await s.loadDetails("1");
      expect(s.detailsState("1")).toMatchObject({ status: "failed", value: { id: "1" } });
      // One call in total: the first, successful load must be silent and the failed reload must
      // report once.
      expect(snack.error).toHaveBeenCalledTimes(1);
    });

    it("a late answer replaces nothing: neither another record nor a newer load of the same one", async () => {
      const s = await side.make(base);
      answer(side.details("1"), ok({ status: true, data: { ...side.row("1"), subject: "old" } }, 150));
      const late = s.loadDetails("1");
      // The pause lets the first request reach the server and pick its 150 ms "old" reply before
      // the next line replaces the list. Without it, both requests could get "new" and the test
      // would prove nothing.
      await new Promise((r) => setTimeout(r, 20));
      answer(side.details("1"), ok({ status: true, data: { ...side.row("1"), subject: "new" } }));
      answer(side.details("2"), detailsOf("2"));
      await s.loadDetails("1");
      await s.loadDetails("2");
      // The older load must be finished before the checks; otherwise "new" would be seen merely
      // because "old" had not arrived yet.
      await late;
      expect(s.detailsState("1").value?.subject).toBe("new");
      expect(s.detailsState("2").value?.id).toBe("2");
    });
  });

  describe("comments", () => {
    const accepted = ok({ status: true, message: "Your comment was added.", data: { action_id: "5" } });

    it("posts the text as typed, closes (true), reloads the record and then shows the success message", async () => {
      answer(side.comment("4"), accepted);
      answer(side.details("4"), ok({ status: true, data: { ...side.row("4"), comments: [{ id: "5" }] } }));
      const s = await side.make(base);
      expect(await s.addComment("4", "Line one\n<b>bold</b> & more")).toBe(true);
      // addComment gives its result before the follow-up work is over. Waiting for settled makes
      // sure that the reload and the success message have happened before they are checked.
      await s.controller.comments.settled;
      expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([
        `POST ${side.comment("4")}`,
        `GET ${side.details("4")}`,
      ]);
      // The body is form-encoded. Had the "&" been sent raw, parsing would end the content at
      // "<b>bold</b> " and lose " more", so equality shows that the text was escaped and not
      // trimmed or stripped.
      expect(new URLSearchParams(seen[0]?.body).get("content")).toBe("Line one\n<b>bold</b> & more");
      expect(s.detailsState("4").status).toBe("loaded");
      expect(snack.success).toHaveBeenCalledWith(["Your comment was added."]);
    });

    // Text of nothing but white space counts as empty. The %j in the title prints it quoted and
    // escaped, so the two cases can be told apart in the report.
    it.each(["", "   \n\t "])("a comment of %j is not sent", async (text) => {
      const s = await side.make(base);
      expect(await s.addComment("4", text)).toBe(false);
      expect(seen).toEqual([]);
      // Both sides expect this same text, contracts included, so changing it for one controller
      // fails that side's run.
      expect(snack.error).toHaveBeenCalledWith(["Please, Enter Proposal Comment."]);
    });

    // For status false and the 422 the server's own message is shown, while the 500, the
    // unreadable body and the lost connection each give a fixed text.
    it.each<[string, Reply | "closed", string]>([
      [
        "status false",
        ok({ status: false, message: "Comments are closed for this proposal." }),
        "Comments are closed for this proposal.",
      ],
      ["a server error", { status: 500, body: "" }, "Server Error"],
      ["a 200 that is not JSON", { status: 200, body: "<html>" }, "Bad Response Format!"],
      [
        "another refusal",
        { status: 422, body: JSON.stringify({ status: false, message: "Too long." }) },
        "Too long.",
      ],
      ["no connection", "closed", "No internet connection"],
    ])("%s: the message and a usable button", async (_, reply, message) => {
      if (reply !== "closed") answer(side.comment("4"), reply);
      const s = await side.make(reply === "closed" ? "http://127.0.0.1:9/customers_api/v1/" : base);
      expect(await s.addComment("4", "keep me")).toBe(false);
      // The submit flag must drop on each of these failures too, or the user could not try again.
      expect(s.controller.isSubmitLoading).toBe(false);
      expect(snack.error).toHaveBeenCalledWith([message]);
      expect(snack.success).not.toHaveBeenCalled();
    });

    it("an answer cut short after the server took it says so and reloads the record", async () => {
      // The status 200 arrives but the body breaks off, so the client can't know whether the
      // comment was stored. That is why the result is false but the message differs from a plain
      // refusal.
      answer(side.comment("4"), { ...accepted, cut: true });
      answer(side.details("4"), ok({ status: true, data: { ...side.row("4"), comments: [{ id: "5" }] } }));
      const s = await side.make(base);
      expect(await s.addComment("4", "keep me")).toBe(false);
      await s.controller.comments.settled;
      expect(snack.error).toHaveBeenCalledWith([
        "The comment may have been sent; check before sending it again",
      ]);
      // A single POST shows that the comment isn't resent automatically, which could store it
      // twice. The GET reloads the record so that a stored comment can be seen.
      expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([
        `POST ${side.comment("4")}`,
        `GET ${side.details("4")}`,
      ]);
      expect(s.detailsState("4").status).toBe("loaded");
      expect(snack.success).not.toHaveBeenCalled();
    });

    it("two calls in one tick post once", async () => {
      answer(side.comment("4"), accepted);
      answer(side.details("4"), ok({ status: true, data: side.row("4") }));
      const s = await side.make(base);
      // Both calls start before either can finish. The second must share the outcome of the first,
      // giving true twice for one POST, instead of failing or sending again.
      const [a, b] = await Promise.all([s.addComment("4", "once"), s.addComment("4", "once")]);
      await s.controller.comments.settled;
      expect([a, b]).toEqual([true, true]);
      expect(seen.filter((r) => r.method === "POST")).toHaveLength(1);
    });
  });
});
