/*
 * Runs the estimate controller through its real repository and Loader, with only the request
 * function faked. Queued answers pass through decoding into the controller's list and details
 * states, which the tests then read. The list and each estimate id have separate states, and a
 * failed load keeps whatever value its own state already held. The snack bar is replaced by spies,
 * whose error calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { estimateDetails, estimateRow } from "../../model/estimate/estimate_fixtures";
import { answer } from "../../model/global/document_fixtures";
import { EstimateRepo } from "../../repo/estimate/estimate_repo";
import { ResponseModel } from "../../services/api_client";
import { Loader } from "../../services/loader";
import { EstimateController } from "./estimate_controller";

const snack = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn() }));
vi.mock("../../../core/state/snack_bar", () => ({ CustomSnackBar: snack }));

const reply = (statusCode: number, responseJson: string, message = "Success"): ResponseModel =>
  new ResponseModel(statusCode, message, responseJson);

/**
 * Answers are handed out in call order, whatever the URL, so a test must list them in the order of
 * its loads. A request beyond the list gets undefined instead of a response.
 */
function controllerAnswering(...answers: ResponseModel[]) {
  const request = vi.fn();
  for (const a of answers) request.mockResolvedValueOnce(a);
  return { controller: new EstimateController(new EstimateRepo(new Loader({ request }))), request };
}

beforeEach(() => {
  snack.error.mockClear();
});

describe("estimate loads", () => {
  it("lists the estimates and opens one by its encoded id", async () => {
    const { controller, request } = controllerAnswering(
      reply(200, answer([estimateRow({ id: "5" })])),
      reply(200, answer(estimateDetails({ id: "5 6" }))),
    );
    await controller.initialData();
    await controller.loadEstimateDetails("5 6");
    // The space in "5 6" is sent as %20, but the state is still looked up by the raw id.
    expect(request.mock.calls.map((c) => c[0])).toEqual([
      expect.stringMatching(/\/estimates$/),
      expect.stringMatching(/\/estimates\/id\/5%206$/),
    ]);
    expect(controller.estimates.value?.map((e) => e.id)).toEqual(["5"]);
    expect(controller.estimateDetails("5 6").value?.client.company).toBe("client:company");
  });

  // A 200 with status false is a loaded empty list even though it carries a row. The 500 fails
  // although its envelope would decode, so the HTTP code is judged too.
  it.each([
    ["status false", reply(200, JSON.stringify({ status: false, data: [estimateRow()] })), "loaded", []],
    ["a 500 with an envelope", reply(500, answer([estimateRow()]), "Server Error"), "failed", undefined],
    ["a number total", reply(200, answer([estimateRow({ total: 1 })])), "failed", undefined],
  ])("a list answer with %s", async (_n, bad, status, value) => {
    const { controller } = controllerAnswering(bad);
    await controller.loadEstimates();
    expect(controller.estimates).toMatchObject({ status, value });
  });

  // The second case asks for "1" and receives a complete record "9", which ownRecord must turn
  // down.
  it.each([
    ["a missing client", reply(200, answer(estimateDetails({ id: "1", client: null })))],
    ["another estimate's record", reply(200, answer(estimateDetails({ id: "9" })))],
    ["a 404", reply(404, "", "Sorry! there are no data to show")],
  ])("a details answer with %s is a failure", async (_n, bad) => {
    const { controller } = controllerAnswering(bad);
    await controller.loadEstimateDetails("1");
    expect(controller.estimateDetails("1")).toMatchObject({ status: "failed", value: undefined });
  });

  it("a failed refresh keeps the estimate and shows a snack bar; no id asks nothing", async () => {
    const { controller, request } = controllerAnswering(
      reply(200, answer(estimateDetails({ id: "1" }))),
      reply(503, "", "No internet connection"),
    );
    await controller.loadEstimateDetails("1");
    await controller.loadEstimateDetails("1");
    await controller.loadEstimateDetails(undefined);
    // Three calls but two requests: the undefined id returns before the repository is asked.
    expect(request).toHaveBeenCalledTimes(2);
    expect(controller.estimateDetails("1").value?.id).toBe("1");
    expect(snack.error).toHaveBeenCalledWith(["No internet connection"]);
  });
});
