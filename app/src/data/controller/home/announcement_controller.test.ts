/*
 * Drives the announcement controller through its real repository and Loader with a faked request
 * function. Unlike the estimate loads, the HTTP status is ignored: what counts is whether the body
 * decodes. A valid answer replaces the model, and anything else leaves it as it was.
 */
import { describe, expect, it, vi } from "vitest";
import { AnnouncementRepo } from "../../repo/home/announcement_repo";
import { ResponseModel } from "../../services/api_client";
import { Loader } from "../../services/loader";
import { AnnouncementController } from "./announcement_controller";

const answer = (statusCode: number, responseJson: string): ResponseModel =>
  new ResponseModel(statusCode, "", responseJson);

const two = JSON.stringify({ status: true, message: "", data: [{ name: "A" }, { name: "B" }] });

function controllerAnswering(...answers: ResponseModel[]) {
  const request = vi.fn();
  for (const a of answers) request.mockResolvedValueOnce(a);
  return { controller: new AnnouncementController(new AnnouncementRepo(new Loader({ request }))), request };
}

describe("AnnouncementController", () => {
  it("decodes the list whatever the status", async () => {
    // The 404 carries a valid body with two entries, and both must be shown.
    const { controller, request } = controllerAnswering(answer(404, two));
    await controller.initialData();
    expect(request).toHaveBeenCalledWith(
      expect.stringMatching(/announcements$/),
      "get",
      null,
      "auth",
      expect.any(AbortSignal),
    );
    expect(controller.announcementsModel.data?.map((a) => a.name)).toEqual(["A", "B"]);
    expect(controller.isLoading).toBe(false);
  });

  it("ends loading and keeps the list on a body that is not JSON", async () => {
    const { controller } = controllerAnswering(answer(200, two), answer(503, ""));
    await controller.initialData();
    // Moving to the second entry first shows that a failed reload resets neither the list nor the
    // position in it.
    controller.setCurrentIndex(1);
    await controller.initialData();
    expect(controller.isLoading).toBe(false);
    expect(controller.announcementsModel.data).toHaveLength(2);
    expect(controller.currentIndex).toBe(1);
  });

  it("has no list after an answer without data", async () => {
    // The second body is valid JSON without data, so it replaces the model and the two earlier
    // entries go. An undecodable body would have kept them.
    const { controller } = controllerAnswering(
      answer(200, two),
      answer(200, '{"status":false,"message":"none"}'),
    );
    await controller.initialData();
    await controller.initialData();
    expect(controller.announcementsModel.data).toBeUndefined();
  });
});
