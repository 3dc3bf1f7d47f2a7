import { beforeEach, describe, expect, it, vi } from "vitest";
import { Keys, MemoryBackend, SettingsStore } from "../../../core/platform/settings_store";
import { LoginResponseModel } from "../../model/auth/login_response_model";
import { LoginRepo } from "../../repo/auth/login_repo";
import { memoryAnswerStore } from "../../services/answer_store";
import { ResponseModel } from "../../services/api_client";
import { LoginController } from "./login_controller";

/**
 * These spies are created with vi.hoisted because vi.mock calls are moved above the imports; an
 * ordinary const would not be initialised yet when the mock factories read it.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn() }));
const nav = vi.hoisted(() => ({ offNamed: vi.fn() }));
vi.mock("../../../core/state/snack_bar", () => ({ CustomSnackBar: snack }));
vi.mock("../../../core/route/navigator", () => ({ Nav: nav }));

/** Records when each write starts and ends; a write ends only after a later turn of the event loop. */
class SlowBackend extends MemoryBackend {
  constructor(readonly log: string[]) {
    super();
  }
  /**
   * The gap between the two log entries is what makes a missing await visible. If the controller
   * did not wait for a write, the next "start" or the "open" entry would land before this key's
   * "end".
   */
  override async set(key: string, value: string): Promise<void> {
    this.log.push(`start ${key}`);
    await new Promise((resolve) => setTimeout(resolve, 1));
    await super.set(key, value);
    this.log.push(`end ${key}`);
  }
}

/**
 * The backend and the navigator mock push into the same log, so writes and navigation can be
 * compared as one sequence. Answers are handed out in the order given, one for each request; a
 * request beyond them resolves nothing and returns undefined.
 */
async function setUp(...answers: ResponseModel[]) {
  const log: string[] = [];
  const store = await SettingsStore.load(new SlowBackend(log));
  const request = vi.fn();
  for (const a of answers) request.mockResolvedValueOnce(a);
  const controller = new LoginController(new LoginRepo({ request }), store);
  nav.offNamed.mockImplementation((route: string) => log.push(`open ${route}`));
  return { controller, store, request, log };
}

/**
 * Goes through fromJson so that the tests use the wire names, such as contact_id, and the model's
 * own conversion rather than a hand-built model.
 */
const signedIn = (data: object | undefined) => LoginResponseModel.fromJson({ status: true, data });
const ok = (body: unknown) => new ResponseModel(200, "Success", JSON.stringify(body));

describe("LoginController.checkAndGotoNextStep", () => {
  beforeEach(() => {
    nav.offNamed.mockReset();
  });

  // The exact list matters: the erase comes before the new user id is stored, the token is the
  // last write, and the dashboard opens only after that. A dashboard opened earlier could start
  // without the new token in the store.
  it("waits for each write, in order, before opening the dashboard", async () => {
    const { controller, log } = await setUp();
    await controller.checkAndGotoNextStep(signedIn({ contact_id: "7", token: "tok" }));
    expect(log).toEqual([
      // a first sign-in on this device erases what may be kept, noting the erase while it runs
      "start q.answers_to_erase",
      "end q.answers_to_erase",
      "start q.remember me",
      "end q.remember me",
      "start q.user_id",
      "end q.user_id",
      "start q.access_token",
      "end q.access_token",
      "open /dashboard_screen",
    ]);
  });

  // The user id is a string in each case: "7" when the answer has one, "null" when data lacks it,
  // and "-1" when data itself is absent. A missing token is stored as an empty string, not left
  // out, so the previous contact's token is overwritten.
  it.each([
    ["contact id and token", { contact_id: "7", token: "tok" }, "7", "tok"],
    ["data without contact id or token", {}, "null", ""],
    ["no data", undefined, "-1", ""],
  ])("stores the sign-in for an answer with %s", async (_, data, userId, token) => {
    const { controller, store } = await setUp();
    await controller.checkAndGotoNextStep(signedIn(data));
    expect(store.getString(Keys.userId)).toBe(userId);
    expect(store.getString(Keys.accessToken)).toBe(token);
    expect(store.getBool(Keys.rememberMe)).toBe(false);
  });

  // The stored flag and the controller's flag end up different on purpose: true is written first,
  // and only after navigation is the box in memory unticked.
  it("stores a ticked box and unticks it after leaving", async () => {
    const { controller, store } = await setUp();
    controller.changeRememberMe();
    await controller.checkAndGotoNextStep(signedIn({ contact_id: "7", token: "t" }));
    expect(store.getBool(Keys.rememberMe)).toBe(true);
    expect(controller.remember).toBe(false);
  });
});

describe("kept answers at a sign-in", () => {
  // Columns are the user id stored before, the id the new sign-in yields, and whether the kept
  // answer must go. Only "7" followed by "7" keeps it. "null" and "-1" stand for an unknown
  // contact, so even two equal ones prove nothing about it being the same person, and the answer
  // is erased.
  it.each([
    ["the same contact again", "7", "7", false],
    ["another contact", "7", "8", true],
    ["a first sign-in on the device", undefined, "7", true],
    ["an answer without a contact id, twice", "null", "null", true],
    ["an answer without data, twice", "-1", "-1", true],
  ])("%s: erased %s", async (_case, before, contact, erased) => {
    const store = await SettingsStore.load(new MemoryBackend());
    if (before !== undefined) await store.setString(Keys.userId, before);
    const answers = memoryAnswerStore();
    // With no earlier sign-in the answer is filed under "7", the very contact that then signs in.
    // It must still be erased, because no stored user id says whose it is.
    await answers.put(before ?? "7", "https://crm.test/customers_api/v1/overview", {
      body: "{}",
      fetchedAt: 1,
    });
    const controller = new LoginController(new LoginRepo({ request: vi.fn() }), store, answers);
    // Reverses the controller's mapping: an empty data object yields "null", absent data yields
    // "-1", and other values are sent as a real contact_id.
    const data = contact === "null" ? {} : contact === "-1" ? undefined : { contact_id: contact, token: "t" };

    await controller.checkAndGotoNextStep(signedIn(data));

    expect(answers.size).toBe(erased ? 0 : 1);
    expect(store.getString(Keys.userId)).toBe(contact);
  });
});

describe("LoginController.loginUser", () => {
  beforeEach(() => {
    snack.error.mockClear();
    nav.offNamed.mockReset();
  });

  // The first two rows decode but lack a true status, the next two cannot be decoded, and the last
  // two are failed requests whose own message is shown. In each row the typed e-mail stays, so the
  // user can try again.
  it.each([
    ["a refusal (status false)", ok({ status: false, message: "Invalid" }), "Login failed,please try again"],
    ["an answer without status", ok({ message: "?" }), "Login failed,please try again"],
    ["a 200 body that is not JSON", new ResponseModel(200, "Success", "<html>"), "Bad Response Format!"],
    ["a 200 body of the wrong shape", ok({ status: "yes" }), "Bad Response Format!"],
    ["a failed request", new ResponseModel(503, "No internet connection", ""), "No internet connection"],
    ["a 401", new ResponseModel(401, "Unauthorized", "{}"), "Unauthorized"],
  ])("shows an error and stores nothing on %s", async (_, answer, message) => {
    const { controller, store } = await setUp(answer);
    controller.setEmailText("demo@example.com");
    controller.setPasswordText("secret");
    await controller.loginUser();
    expect(snack.error).toHaveBeenCalledWith([message]);
    expect(nav.offNamed).not.toHaveBeenCalled();
    // Checks containsKey and not the value, since a successful sign-in without a token would store
    // an empty string; here the key must not have been written at all.
    expect(store.containsKey(Keys.accessToken)).toBe(false);
    expect(controller.isSubmitLoading).toBe(false);
    expect(controller.emailText).toBe("demo@example.com");
  });

  it("sends the texts as typed, flags loading while in flight and signs in", async () => {
    const { controller, store, request } = await setUp(
      ok({ status: true, message: "ok", data: { contact_id: "3", token: "abc", client_logged_in: true } }),
    );
    // The spaces around the e-mail and after the password are deliberate: they must reach the
    // request untrimmed.
    controller.setEmailText(" demo@example.com ");
    controller.setPasswordText("pass word ");
    const states: boolean[] = [];
    // Subscribing after the two setters keeps their updates out of the list, so states[0] is the
    // first update that loginUser itself sends.
    controller.subscribe(() => states.push(controller.isSubmitLoading));
    await controller.loginUser();
    const [url, method, params, passHeader] = request.mock.calls[0] ?? [];
    expect(url).toMatch(/\/authentication$/);
    expect(method).toBe("post");
    expect(params).toEqual({ email: " demo@example.com ", password: "pass word " });
    expect(passHeader).toBeFalsy();
    expect(states[0]).toBe(true);
    expect(states.at(-1)).toBe(false);
    expect(store.getString(Keys.accessToken)).toBe("abc");
    expect(nav.offNamed).toHaveBeenCalledWith("/dashboard_screen");
  });

  // Both calls start before either is awaited. The first sets the loading flag before its first
  // await, so the second sees it and returns. Two answers are queued so that the call count alone
  // decides the result, not a missing answer.
  it("ignores a second press while the first is in flight", async () => {
    const { controller, request } = await setUp(ok({ status: false }), ok({ status: false }));
    const first = controller.loginUser();
    const second = controller.loginUser();
    await Promise.all([first, second]);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
