/*
 * Drives KnowledgeController through a real KnowledgeRepo and Loader, with mocks only for the
 * request function and the snack bar. The cases prepare answers in the order the controller will
 * ask for them, await a load or a tap, then check the paths sent, the chips, the highlight and the
 * shown state. The request mock is new with each setup, while the snack bar mock is shared by all
 * the cases, so its error calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { failedReads } from "../../../test/answers";
import { KnowledgeRepo } from "../../repo/knowledge_base/knowledge_repo";
import { ResponseModel } from "../../services/api_client";
import { Loader } from "../../services/loader";
import { ALL_INDEX, KnowledgeController } from "./knowledge_controller";

/**
 * vi.mock is lifted above the imports, so the object its factory hands out has to come from
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn() }));
vi.mock("../../../core/state/snack_bar", () => ({ CustomSnackBar: snack }));

/**
 * A string body goes through untouched, so text that is not JSON can be sent too; other bodies are
 * serialised first.
 */
const answer = (statusCode: number, body: unknown, message = "Success") =>
  new ResponseModel(statusCode, message, typeof body === "string" ? body : JSON.stringify(body));
/**
 * group("b", "b1", "b2") gives the name "B" and two articles with the slugs "b-b1" and "b-b2".
 */
const group = (slug: string, ...subjects: string[]) => ({
  groupid: slug,
  name: slug.toUpperCase(),
  group_slug: slug,
  articles: subjects.map((subject) => ({ slug: `${slug}-${subject}`, subject })),
});
const all = answer(200, { status: true, data: [group("a", "a1"), group("b", "b1", "b2"), group("c", "c1")] });

function setup() {
  const request =
    vi.fn<(url: string, method: string, params?: unknown, headers?: string) => Promise<ResponseModel>>();
  const controller = new KnowledgeController(new KnowledgeRepo(new Loader({ request })));
  // Cuts the URL of call i down to what follows /v1/, so no test depends on the host. A call that
  // was not made gives the text "undefined", which fails the comparison instead of throwing.
  const path = (i: number) => String(request.mock.calls[i]?.[0]).replace(/^.*\/v1\//, "");
  return { controller, request, path };
}

beforeEach(() => snack.error.mockClear());

describe("KnowledgeController", () => {
  it("loads every group with the header; All is highlighted on entry", async () => {
    const { controller, request, path } = setup();
    request.mockResolvedValueOnce(all);
    await controller.initialData();
    expect(path(0)).toBe("knowledge_base");
    expect(request.mock.calls[0]?.[3]).toBe("auth");
    expect(controller.chips.map((g) => g.groupSlug)).toEqual(["a", "b", "c"]);
    expect([ALL_INDEX, 0, 1, 2].map((i) => controller.isChosen(i))).toEqual([true, false, false, false]);
  });

  it("a group chip shows that group's answer, keeps the other chips and highlights the chosen one", async () => {
    const { controller, request, path } = setup();
    request
      .mockResolvedValueOnce(all)
      .mockResolvedValueOnce(answer(200, { status: true, data: [group("c", "c1", "c2")] }));
    await controller.initialData();
    await controller.choose(2);
    expect(path(1)).toBe("knowledge_base/group/c");
    expect(controller.chips.map((g) => g.groupSlug)).toEqual(["a", "b", "c"]);
    expect([ALL_INDEX, 0, 1, 2].map((i) => controller.isChosen(i))).toEqual([false, false, false, true]);
    // The full answer holds only c1 for group c, so finding c2 as well proves that the list comes
    // from the group's own answer.
    expect(controller.shownState.value?.data?.[0]?.articles?.map((a) => a.subject)).toEqual(["c1", "c2"]);
  });

  it("a refresh reloads what is chosen, keeping the choice", async () => {
    const { controller, request, path } = setup();
    request.mockResolvedValue(all);
    await controller.initialData();
    await controller.choose(1);
    // Forgets the two calls made so far but keeps the prepared answer, so path(0) and path(1)
    // below belong to the refresh.
    request.mockClear();
    await controller.refresh();
    // The refresh starts both loads together, so the paths are sorted and their order is not part
    // of the check.
    expect([path(0), path(1)].sort()).toEqual(["knowledge_base", "knowledge_base/group/b"]);
    expect(controller.isChosen(1)).toBe(true);
    await controller.choose(ALL_INDEX);
    expect(controller.isChosen(ALL_INDEX)).toBe(true);
    expect(controller.shownState.value?.data).toHaveLength(3);
  });

  it.each([
    ...failedReads,
    ["a wrong JSON type", answer(200, { status: true, data: [{ name: 3 }] }), "Bad Response Format!"],
  ] as [string, ResponseModel, string][])(
    "%s keeps the groups, ends loading and shows the message",
    async (_, bad, message) => {
      const { controller, request } = setup();
      request.mockResolvedValueOnce(all).mockResolvedValueOnce(bad);
      await controller.initialData();
      // "All" is still chosen here, so the refresh sends a single request and that one receives
      // the bad answer.
      await controller.refresh();
      expect(controller.chips).toHaveLength(3);
      expect(controller.shownState.status).toBe("failed");
      expect(controller.shownState.value?.data).toHaveLength(3);
      expect(snack.error).toHaveBeenCalledWith([message]);
    },
  );

  it("takes the group answer data_not_found that comes with a 404", async () => {
    const { controller, request } = setup();
    request
      .mockResolvedValueOnce(all)
      .mockResolvedValueOnce(answer(404, { status: false, message: "data_not_found", data: [] }));
    await controller.initialData();
    // The 404 answer is stored as group a's value, message included. The chips read the slot of
    // the full answer, so the empty data does not remove them.
    await controller.choose(0);
    expect(controller.shownState.value?.message).toBe("data_not_found");
    expect(controller.chips).toHaveLength(3);
  });

  it("ignores a tap on a position no chip has", async () => {
    const { controller, request } = setup();
    request.mockResolvedValueOnce(all);
    await controller.initialData();
    // Three chips fill positions 0 to 2, so 7 finds no group and choose returns before it changes
    // the choice or sends a request.
    await controller.choose(7);
    expect(controller.isChosen(ALL_INDEX)).toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it("reads an article by its slug as one segment", async () => {
    const { controller, request, path } = setup();
    request.mockResolvedValueOnce(
      answer(200, { status: true, data: { slug: "a b", description: "<p>x</p>" } }),
    );
    await controller.loadArticle("a b");
    // The space is encoded only in the path; the state is still looked up by the raw slug.
    expect(path(0)).toBe("knowledge_base/article/a%20b");
    expect(controller.articleState("a b").value?.data?.description).toBe("<p>x</p>");
  });
});
