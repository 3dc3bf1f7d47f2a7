/*
 * Drives HomeController through the real HomeRepo and Loader, with just the network request and
 * the snack bar replaced, so decoding and failure texts are exercised too. Each test queues the
 * server's answers, loads once per answer, then looks at three things: the overview held, the
 * snack bar calls, and the loading flag recorded at each view update. Much of it turns on one
 * distinction: a failure with no overview belongs to the screen, while a failure with one goes to
 * the snack bar.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HomeRepo } from "../../repo/kit/home_repo";
import { ResponseModel } from "../../services/api_client";
import { Loader } from "../../services/loader";
import { chartColors, HomeController } from "./home_controller";

/**
 * vi.mock is moved above the imports, so its factory can use these spies only because vi.hoisted
 * creates them just as early.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn() }));
vi.mock("../../../core/state/snack_bar", () => ({ CustomSnackBar: snack }));

const answer = (statusCode: number, responseJson: string, message = "Success"): ResponseModel =>
  new ResponseModel(statusCode, message, responseJson);

/**
 * There is no count for partially paid invoices, and unpaid is 0: the chart test needs both to
 * tell a missing count from a zero.
 */
const good = JSON.stringify({
  status: true,
  message: "",
  data: {
    contact_firstname: "Maria",
    invoices_total: 10,
    invoices_unpaid: 0,
    invoices_paid: 7,
    invoices_overdue: 3,
  },
});

/**
 * Answers are queued in order, the first load taking the first one, so a test must pass as many
 * answers as it makes loads. `loading` gets one entry per update, which makes its length a count
 * of redraws and its entries a record of the flag.
 */
function controllerAnswering(...answers: ResponseModel[]) {
  const request = vi.fn();
  for (const a of answers) request.mockResolvedValueOnce(a);
  const controller = new HomeController(new HomeRepo(new Loader({ request })));
  const loading: boolean[] = [];
  controller.subscribe(() => loading.push(controller.isLoading));
  return { controller, request, loading };
}

describe("HomeController", () => {
  // The snack spies are shared by all tests, and several assert call counts or no call at all.
  beforeEach(() => {
    snack.error.mockClear();
  });

  it("asks for the overview with the authorization header", async () => {
    const { controller, request } = controllerAnswering(answer(200, good));
    await controller.initialData();
    expect(request).toHaveBeenCalledWith(
      expect.stringMatching(/overview$/),
      "get",
      null,
      "auth",
      expect.any(AbortSignal),
    );
    expect(controller.homeModel.data?.contactFirstname).toBe("Maria");
    expect(snack.error).not.toHaveBeenCalled();
  });

  it.each([
    ["a body that is not JSON", "<html>oops</html>"],
    ["a body that does not decode", JSON.stringify({ status: true, data: { invoices_total: "10" } })],
    ["an empty body", ""],
  ])("keeps the last overview and ends loading on %s", async (_, body) => {
    // The good answer comes first so that there is an overview to lose: with `homeModel.data` set,
    // the unreadable body leads to one snack bar call and leaves the model alone.
    const { controller, loading } = controllerAnswering(answer(200, good), answer(200, body));
    await controller.initialData();
    await controller.initialData();
    expect(controller.homeModel.data?.contactFirstname).toBe("Maria");
    expect(controller.isLoading).toBe(false);
    expect(loading.at(-1)).toBe(false);
    expect(snack.error).toHaveBeenCalledTimes(1);
  });

  it("keeps the last overview and shows the outcome's message on another status", async () => {
    const { controller } = controllerAnswering(answer(200, good), answer(503, "", "No internet connection"));
    await controller.initialData();
    await controller.initialData();
    expect(controller.homeModel.data?.contactFirstname).toBe("Maria");
    expect(snack.error).toHaveBeenCalledWith(["No internet connection"]);
  });

  // The truncated row carries status 200 and the message "Success", yet the generic text is
  // expected, because the message of a 200 must not be shown as an error.
  it.each([
    ["a hang past the time-out", answer(499, "", "Something went wrong"), "Something went wrong"],
    ["a 500 page", answer(500, "<html>Internal error</html>", "Server Error"), "Server Error"],
    ["truncated JSON", answer(200, good.slice(0, good.length / 2)), "Bad Response Format!"],
    ["a dropped connection", answer(503, "", "No internet connection"), "No internet connection"],
  ])(
    "a first load that fails on %s is the screen's failure, and a retry clears it",
    async (_, failed, message) => {
      const { controller } = controllerAnswering(failed, answer(200, good));
      await controller.initialData();
      expect([controller.failedEmpty, controller.failure, controller.isLoading]).toEqual([
        true,
        message,
        false,
      ]);
      // No overview was held, so the failure is left to the screen; a snack bar as well would
      // report it twice.
      expect(snack.error).not.toHaveBeenCalled();

      await controller.initialData();
      expect([controller.failedEmpty, controller.failure]).toEqual([false, undefined]);
      expect(controller.homeModel.data?.contactFirstname).toBe("Maria");
    },
  );

  it("a failed refresh keeps the overview on screen", async () => {
    const { controller } = controllerAnswering(answer(200, good), answer(500, "", "Server Error"));
    await controller.initialData();
    // `failure` is still recorded on a refresh, but `failedEmpty` stays false because the overview
    // is there to show.
    await controller.initialData({ shouldLoad: false });
    expect([controller.failedEmpty, controller.failure]).toEqual([false, "Server Error"]);
  });

  it("takes an answer with status false and shows its message", async () => {
    const { controller } = controllerAnswering(
      answer(200, good),
      answer(200, JSON.stringify({ status: false, message: "No access" })),
    );
    // An answer with status false is still a successful read, so it replaces the overview, unlike
    // a failed load. The model then has no `data`, and the server's message goes to the snack bar.
    await controller.initialData();
    await controller.loadData();
    expect(controller.homeModel.data).toBeUndefined();
    expect(snack.error).toHaveBeenCalledWith(["No access"]);
  });

  it("never shows the loader on a refresh, and shows it on a first load", async () => {
    const refresh = controllerAnswering(answer(200, good));
    // The flag starts out true, so it is lowered by hand to stand for a controller whose first
    // load is over.
    refresh.controller.isLoading = false;
    await refresh.controller.initialData({ shouldLoad: false });
    expect(refresh.loading.every((flag) => flag === false)).toBe(true);

    const first = controllerAnswering(answer(200, good));
    await first.controller.initialData();
    // The first update comes before the answer and shows the loader; the last comes once
    // `loadData` has lowered the flag.
    expect(first.loading[0]).toBe(true);
    expect(first.loading.at(-1)).toBe(false);
  });

  it("a quiet reload updates the views only when the overview changed", async () => {
    const changed = good.replace('"invoices_paid":7', '"invoices_paid":8');
    const { controller, loading } = controllerAnswering(
      answer(200, good),
      answer(200, good),
      answer(503, "", "No internet connection"),
      answer(200, changed),
    );
    await controller.initialData();
    // From here on, updates are counted against this number. The equal answer and the 503 must add
    // none: the first matches the held model as JSON, and the second finds an overview already on
    // screen.
    const drawn = loading.length;
    const model = controller.homeModel;
    await controller.initialData({ shouldLoad: false });
    await controller.initialData({ shouldLoad: false });
    expect(loading.length).toBe(drawn);
    // Identity is checked, not equality: an equal answer must not even swap the object.
    expect(controller.homeModel).toBe(model);
    await controller.initialData({ shouldLoad: false });
    // One paid invoice more, 8 instead of 7, makes the JSON differ and causes exactly one update.
    expect(loading.length).toBe(drawn + 1);
    expect(controller.homeModel.data?.invoicesPaid).toBe(8);
  });

  it("builds the four invoice columns in order, a missing count as a gap", async () => {
    const { controller } = controllerAnswering(answer(200, good));
    await controller.initialData();
    const series = controller.invoicesChart();
    expect(series).toHaveLength(1);
    expect(series[0]?.name).toBe("Invoices");
    // Unpaid stays 0 while Partially Paid stays undefined; turning the missing count into 0 would
    // draw a value the server never gave.
    expect(series[0]?.points).toEqual([
      { label: "Unpaid", count: 0, color: chartColors.unpaid },
      { label: "Paid", count: 7, color: chartColors.paid },
      { label: "Overdue", count: 3, color: chartColors.overdue },
      { label: "Partially Paid", count: undefined, color: chartColors.partiallyPaid },
    ]);
  });
});
