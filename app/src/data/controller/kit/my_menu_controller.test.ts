/*
 * Drives the menu controller through the real repository and loader, with only the request, the
 * store, the snack bar and the navigator faked. Store writes, the logout request and navigation
 * all go into one shared log, so a single comparison proves their order across those parts. The
 * first suite checks which menu names turn the flags on, the second what a logout does when the
 * server answers, refuses or fails.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MenuRepo } from "../../repo/kit/menu_repo";
import { ResponseModel } from "../../services/api_client";
import { Loader } from "../../services/loader";
import { MyMenuController } from "./my_menu_controller";

/**
 * Vitest moves the mock calls above the imports, so the values their factories use have to be
 * created by vi.hoisted to exist in time.
 */
const log = vi.hoisted(() => [] as string[]);
const snack = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn() }));
vi.mock("../../../core/state/snack_bar", () => ({ CustomSnackBar: snack }));
vi.mock("../../../core/route/navigator", () => ({
  Nav: { offAllNamed: (route: string) => log.push(`offAllNamed ${route}`) },
}));

/**
 * The body comes before the message here, unlike in the ResponseModel constructor, so that most
 * calls can leave the message out.
 */
const answer = (statusCode: number, responseJson: string, message = "Success"): ResponseModel =>
  new ResponseModel(statusCode, message, responseJson);

const menuOf = (...names: string[]) =>
  JSON.stringify({
    status: true,
    message: "",
    data: names.map((name, id) => ({ id, name, short_name: name })),
  });

/**
 * The store only records calls and keeps nothing. Strings are logged through JSON.stringify so
 * that an emptied key shows up as user_id="", while flags are logged bare.
 */
function setUp(request: (url: string) => Promise<ResponseModel>) {
  const store = {
    setString: async (key: string, value: string) => void log.push(`${key}=${JSON.stringify(value)}`),
    setBool: async (key: string, value: boolean) => void log.push(`${key}=${value}`),
    remove: async (key: string) => void log.push(`remove ${key}`),
  };
  const repo = new MenuRepo(new Loader({ request: vi.fn(request) }), store);
  return new MyMenuController(repo);
}

/**
 * The expected arrays in the tables follow this order: projects, invoices, contracts, support.
 */
const flags = (c: MyMenuController) => [c.showProjects, c.showInvoices, c.showContracts, c.showSupport];

describe("MyMenuController menu flags", () => {
  beforeEach(() => {
    // The array is emptied in place because the mocked navigator and the fake stores hold this
    // same array.
    log.length = 0;
    snack.error.mockClear();
    snack.success.mockClear();
  });

  // Names are matched exactly, so another case or a trailing space ("Support ") hides the section.
  // "Knowledge Base" has no flag of its own, and an empty list hides all four, unlike an answer
  // with no list.
  it.each([
    [
      "every section",
      menuOf("Projects", "Invoices", "Contracts", "Support", "Knowledge Base"),
      [true, true, true, true],
    ],
    ["invoices and projects only", menuOf("Invoices", "Projects"), [true, true, false, false]],
    ["no contracts", menuOf("Projects", "Invoices", "Support"), [true, true, false, true]],
    ["names in another case", menuOf("invoices", "PROJECTS", "Support "), [false, false, false, false]],
    ["an empty menu", menuOf(), [false, false, false, false]],
  ])("follows a menu with %s", async (_, body, expected) => {
    const controller = setUp(async () => answer(200, body));
    await controller.loadData();
    expect(flags(controller)).toEqual(expected);
    expect(controller.isLoading).toBe(false);
  });

  // The third column is the snack bar's message; undefined means that none may be shown, as for an
  // answer that decodes but carries no data.
  it.each([
    ["a failed request", answer(503, "", "No internet connection"), ["No internet connection"]],
    ["an answer that does not decode", answer(200, "<html></html>"), ["Bad Response Format!"]],
    ["an answer without data", answer(200, '{"status":false,"message":"x"}'), undefined],
  ])("keeps the flags after %s", async (_, reply, shown) => {
    // The first load leaves a mix of one true and three false flags, so a second load that reset
    // them to all true or all false would be noticed.
    const replies = [answer(200, menuOf("Projects")), reply];
    const controller = setUp(async () => replies.shift() ?? reply);
    await controller.loadData();
    await controller.loadData();
    expect(flags(controller)).toEqual([true, false, false, false]);
    expect(controller.isLoading).toBe(false);
    if (shown) expect(snack.error).toHaveBeenCalledWith(shown);
    else expect(snack.error).not.toHaveBeenCalled();
  });
});

describe("MyMenuController.logout", () => {
  beforeEach(() => {
    log.length = 0;
    snack.success.mockClear();
  });

  // The erase mark is set and removed before the sign-in keys are emptied, and the login screen
  // opens only after the last of them.
  const signOutOrder = [
    // the kept answers' erase, noted until it ends
    "answers_to_erase=true",
    "remove answers_to_erase",
    'user_id=""',
    'user_name=""',
    'user_email=""',
    'access_type=""',
    'access_token=""',
    "remember me=false",
    "offAllNamed /login_screen",
  ];

  it.each([
    ["the server answers", answer(200, '{"status":true,"message":"Logged out"}')],
    ["the server cannot be reached", answer(503, "", "No internet connection")],
    ["the token was already refused", answer(401, "", "Unauthorized")],
  ])("calls the server, clears the sign-in keys in order and opens login when %s", async (_, reply) => {
    const controller = setUp(async (url) => {
      // Only the last part of the address is logged, so the expectation does not depend on the
      // server's base address.
      log.push(`request ${url.split("/").at(-1)}`);
      return reply;
    });
    // Listeners are told twice, once when the logout starts and once when it ends; an extra update
    // would lengthen this list.
    const busy: boolean[] = [];
    controller.subscribe(() => busy.push(controller.isLogoutLoading));
    await controller.logout();
    expect(log).toEqual(["request logout", ...signOutOrder]);
    expect(snack.success).toHaveBeenCalledWith(["Sign Out Successfully"]);
    expect(busy).toEqual([true, false]);
  });

  // The fake throws before it logs anything, so the log holds the local steps alone, in the same
  // order as after an answer.
  it("signs out locally even when the request itself throws", async () => {
    const controller = setUp(async () => {
      throw new Error("socket closed");
    });
    await controller.logout();
    expect(log).toEqual(signOutOrder);
  });
});
