/*
 * Checks how PrivacyController loads its article and what it keeps or reports when an answer is
 * bad, then how KnowledgeBaseDetailsModel writes its JSON. The controller runs on a real
 * PrivacyRepo over a mocked request function, and each loadData call uses up the next answer given
 * to setUp.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KnowledgeBaseDetailsModel } from "../../model/global/knowledge_base_details_model";
import { PrivacyRepo } from "../../repo/privacy/privacy_repo";
import { ResponseModel } from "../../services/api_client";
import { PrivacyController } from "./privacy_controller";

/**
 * Created with vi.hoisted because the mock factory below runs before the ordinary constants of the
 * module are set.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn() }));
vi.mock("../../../core/state/snack_bar", () => ({ CustomSnackBar: snack }));

const article = (description: string) =>
  new ResponseModel(
    200,
    "Success",
    JSON.stringify({ status: true, message: "", data: { slug: "privacy-policy", description } }),
  );

/**
 * The answers are queued in order: the first serves the first load, the second the reload.
 */
function setUp(...answers: ResponseModel[]) {
  const request = vi.fn();
  for (const a of answers) request.mockResolvedValueOnce(a);
  return { controller: new PrivacyController(new PrivacyRepo({ request })), request };
}

describe("PrivacyController.loadData", () => {
  beforeEach(() => snack.error.mockClear());

  it("fetches the article without the app's headers", async () => {
    const { controller, request } = setUp(article("<p>Policy</p>"));
    // The flag is already true before any load, so the page can show its loader from the start.
    expect(controller.isLoading).toBe(true);
    await controller.loadData();
    expect(request).toHaveBeenCalledTimes(1);
    const [url, method, params, passHeader] = request.mock.calls[0] ?? [];
    expect(url).toMatch(/\/knowledge_base\/article\/privacy-policy$/);
    expect(method).toBe("get");
    expect(params ?? null).toBeNull();
    expect(passHeader).toBeFalsy();
    expect(controller.privacyPolicyModel.data?.description).toBe("<p>Policy</p>");
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ["another status", new ResponseModel(503, "No internet connection", ""), "No internet connection"],
    ["a 200 body that is not JSON", new ResponseModel(200, "Success", "<html>"), "Bad Response Format!"],
    [
      "a message of the wrong type",
      new ResponseModel(200, "Success", '{"status":true,"message":3}'),
      "Bad Response Format!",
    ],
  ])("keeps the earlier article and reports %s", async (_, answer, message) => {
    const { controller } = setUp(article("<p>Old</p>"), answer);
    await controller.loadData();
    const updates: boolean[] = [];
    // Subscribing after the first load leaves only the reload's notifications in the list. The
    // reload does not raise isLoading again, so a single false is expected.
    controller.subscribe(() => updates.push(controller.isLoading));
    await controller.loadData();
    expect(controller.privacyPolicyModel.data?.description).toBe("<p>Old</p>");
    expect(snack.error).toHaveBeenCalledWith([message]);
    expect(updates).toEqual([false]);
  });

  it("shows an answer without data as an empty page and no message", async () => {
    // A 200 with status false and no data still decodes, so it replaces the model and does not
    // count as a failure.
    const { controller } = setUp(new ResponseModel(200, "Success", '{"status":false,"message":"not found"}'));
    await controller.loadData();
    expect(controller.privacyPolicyModel.data).toBeUndefined();
    expect(snack.error).not.toHaveBeenCalled();
  });
});

describe("KnowledgeBaseDetailsModel", () => {
  it("writes back status and the nine article keys, not the message", () => {
    const json = {
      status: true,
      message: "ok",
      data: {
        slug: "privacy-policy",
        subject: "Privacy",
        description: "<p>x</p>",
        active_article: "1",
        articlegroup: "2",
        articleid: "3",
        staff_article: "0",
        active_group: "1",
        group_name: "Legal",
      },
    };
    // Takes the message out of the expected object, leaving status and data with its nine keys.
    const { message: _, ...written } = json;
    expect(KnowledgeBaseDetailsModel.toJson(KnowledgeBaseDetailsModel.fromJson(json))).toEqual(written);
  });
});
