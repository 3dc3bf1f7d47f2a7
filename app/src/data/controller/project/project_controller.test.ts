/*
 * Covers ProjectController in two parts: loading projects, their details, groups and task data,
 * and then checking, sending and updating the task form. The controller runs on a real ProjectRepo
 * and Loader, over one of two fake request functions. One answers at once from a table of paths,
 * for cases where only the content matters; the other holds each call open until the test resolves
 * it, for cases about the order of answers. The snack bar mock is shared by all the cases and
 * cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { failedReads } from "../../../test/answers";
import { ProjectRepo } from "../../repo/project/project_repo";
import { ResponseModel } from "../../services/api_client";
import { Loader } from "../../services/loader";
import { ProjectController } from "./project_controller";
import { emptyTaskForm, formOfTask } from "./project_rules";

/**
 * The factory of vi.mock runs before this module's own constants exist, so the shared mock is
 * built by vi.hoisted.
 */
const snack = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn() }));
vi.mock("../../../core/state/snack_bar", () => ({ CustomSnackBar: snack }));

/**
 * A 200 answer by default; the cases that need another status or a broken body build a
 * ResponseModel directly.
 */
const json = (body: unknown) => new ResponseModel(200, "Success", JSON.stringify(body));

/**
 * Both task rights are on unless the settings override them: { create_tasks: "0" } replaces the
 * first and leaves edit_tasks at "1".
 */
function project(id: string, name: string, settings: Record<string, unknown> = {}) {
  return json({
    status: true,
    message: "",
    data: {
      id,
      name,
      settings: { create_tasks: "1", edit_tasks: "1", ...settings },
      client_data: {},
    },
  });
}

/**
 * Ids follow the position, so taskList("a1", "a2") holds the tasks "1" and "2".
 */
const taskList = (...names: string[]) =>
  json({ status: true, message: "", data: names.map((name, i) => ({ id: String(i + 1), name })) });

/**
 * One request still waiting for its answer; calling resolve settles the promise the controller is
 * awaiting.
 */
interface Call {
  url: string;
  method: string;
  params: Record<string, unknown> | null | undefined;
  resolve: (answer: ResponseModel) => void;
}

/** A request that waits until the test answers it, so the order of answers is the test's. */
function pendingServer() {
  const calls: Call[] = [];
  const request = vi.fn(
    (url: string, method: string, params?: Record<string, unknown> | null) =>
      new Promise<ResponseModel>((resolve) => {
        calls.push({ url, method, params, resolve });
      }),
  );
  const controller = new ProjectController(new ProjectRepo(new Loader({ request })));
  const answer = (path: RegExp, response: ResponseModel) => {
    // Takes the oldest waiting call whose URL matches. The patterns need their end anchor:
    // /id\/2$/ matches the details of project 2 but not its tasks at id/2/group/tasks.
    const i = calls.findIndex((c) => path.test(c.url));
    // Throws at once when the controller has not asked for the path, so the mistake is named here
    // and not in a later assertion.
    if (i < 0) throw new Error(`no call for ${path}`);
    // An answered call leaves the list, so a second answer for the same path goes to the next
    // waiting call.
    const [call] = calls.splice(i, 1);
    call?.resolve(response);
  };
  return { controller, request, calls, answer };
}

/** A request answering each call at once from a table of path → answer. */
function server(routes: [RegExp, ResponseModel | (() => ResponseModel)][]) {
  // The unused parameters are declared so that the recorded calls carry the method, the parameters
  // and the headers with their types.
  const request = vi.fn(async (url: string, _method?: string, _params?: unknown, _headers?: string) => {
    // The first matching route wins, so a broad pattern placed early would hide the later ones.
    const hit = routes.find(([path]) => path.test(url));
    if (!hit) throw new Error(`unexpected ${url}`);
    const [, response] = hit;
    // A function is called again for each request, which lets a test change the answer between two
    // loads.
    return typeof response === "function" ? response() : response;
  });
  const controller = new ProjectController(new ProjectRepo(new Loader({ request })));
  return { controller, request };
}

/**
 * A zero timer fires after the waiting promise callbacks have run, so an answer just resolved has
 * reached the controller's state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  snack.error.mockClear();
  snack.success.mockClear();
});

describe("project loads", () => {
  it("asks for the paths of the list, the details and each group with the authorization header", async () => {
    // One answer serves every path, because only the recorded calls are checked here.
    const { controller, request } = server([[/.*/, json({ status: false, message: "none", data: [] })]]);
    await controller.loadProjects();
    await controller.loadProjectDetails("7");
    for (const group of ["tasks", "invoices", "estimates", "proposals", "discussions"] as const) {
      await controller.loadGroup("7", group);
    }
    await controller.loadProjectTaskData("7");
    expect(
      request.mock.calls.map(([url, method, , headers]) => [url.replace(/^.*v1\//, ""), method, headers]),
    ).toEqual([
      ["projects", "get", "auth"],
      ["projects/id/7", "get", "auth"],
      ["projects/id/7/group/tasks", "get", "auth"],
      ["projects/id/7/group/invoices", "get", "auth"],
      ["projects/id/7/group/estimates", "get", "auth"],
      ["projects/id/7/group/proposals", "get", "auth"],
      ["projects/id/7/group/discussions", "get", "auth"],
      ["projects/id/7/group/create_task_data", "get", "auth"],
    ]);
  });

  it("keeps each project's details, tasks and rights apart, so a late answer for A never shows under B", async () => {
    const { controller, answer } = pendingServer();
    void controller.loadProjectDetails("1");
    void controller.loadProjectDetails("2");
    void controller.loadGroup("1", "tasks");
    void controller.loadGroup("2", "tasks");
    answer(/id\/2$/, project("2", "B", { create_tasks: "0" }));
    answer(/id\/2\/group\/tasks/, taskList("b1"));
    await flush();
    // A's answers land after B's: they stay A's and never show under B
    answer(/id\/1$/, project("1", "A"));
    answer(/id\/1\/group\/tasks/, taskList("a1", "a2"));
    await flush();
    expect(controller.details.get("2").value?.name).toBe("B");
    expect(controller.details.get("1").value?.name).toBe("A");
    expect(controller.groups.tasks.get("2").value?.data?.map((t) => t.name)).toEqual(["b1"]);
    // Project 2 was sent with create_tasks "0" and project 1 with the default "1", so mixed-up
    // rights would show in one of these two checks.
    expect(controller.rights("2").canCreateTasks).toBe(false);
    expect(controller.rights("1").canCreateTasks).toBe(true);
  });

  it("drops the older of two answers for the same project", async () => {
    const { controller, calls } = pendingServer();
    void controller.loadProjectDetails("2");
    void controller.loadProjectDetails("2");
    expect(calls).toHaveLength(2);
    // The second request is answered first. The older answer that arrives afterwards must change
    // neither the value nor the status.
    calls[1]?.resolve(project("2", "newer"));
    await flush();
    calls[0]?.resolve(project("2", "older"));
    await flush();
    expect(controller.details.get("2").value?.name).toBe("newer");
    expect(controller.details.get("2").status).toBe("loaded");
  });

  // Each row gives a label, the answer for project 9 and the message expected in its state. One
  // row answers with the record of project 1, which has to be refused because its id is not the
  // one asked for.
  it.each([
    ...failedReads,
    ["a 401", new ResponseModel(401, "Unauthorized", ""), "Unauthorized"],
    [
      "a foreign id's 404",
      new ResponseModel(404, "Sorry! there are no data to show", '{"status":false}'),
      "Sorry! there are no data to show",
    ],
    ["a 500", new ResponseModel(500, "Server Error", "oops"), "Server Error"],
    ["a body that is not JSON", new ResponseModel(200, "Success", "<html>"), "Bad Response Format!"],
    [
      "a body without settings",
      json({ status: true, data: { id: "9", client_data: {} } }),
      "Bad Response Format!",
    ],
    ["another project's record", project("1", "A"), "Bad Response Format!"],
    [
      "no record (the details record keeps no message)",
      json({ status: false, message: "No project was found with this id." }),
      "Bad Response Format!",
    ],
  ] as [string, ResponseModel, string][])(
    "ends a details load on %s with the failure, never with another project",
    async (_, failure, message) => {
      const { controller } = server([
        [/id\/1$/, project("1", "A")],
        [/id\/9$/, failure],
      ]);
      // Project 1 is loaded first, so that a failed load of project 9 would have another project's
      // details to show by mistake.
      await controller.loadProjectDetails("1");
      await controller.loadProjectDetails("9");
      const state = controller.details.get("9");
      expect(state.status).toBe("failed");
      expect(state.value).toBeUndefined();
      expect(state.message).toBe(message);
      // Without loaded details both rights are false, so nothing is permitted on a guess.
      expect(controller.rights("9")).toEqual({ canCreateTasks: false, canEditTasks: false });
      // a first load's failure is the screen's error state, not a snack bar
      expect(snack.error).not.toHaveBeenCalled();
    },
  );

  it("keeps the last good list on a failed reload and says why", async () => {
    // The route reads this variable at each request, so assigning it again changes what the next
    // load receives.
    let next = json({ status: true, message: "", data: [{ id: "1", name: "Shop" }] });
    const { controller } = server([[/projects$/, () => next]]);
    await controller.loadProjects();
    next = new ResponseModel(503, "No internet connection", "", "offline");
    await controller.loadProjects();
    // The projects sit in one slot under the key "list". The failed reload changes its status but
    // leaves the earlier value in place.
    expect(controller.list.get("list").value?.data?.[0]?.name).toBe("Shop");
    expect(controller.list.get("list").status).toBe("failed");
    expect(snack.error).toHaveBeenCalledWith(["No internet connection"]);
  });

  it("reads an empty list (status false) and a hidden section's refusal as no data, with no message", async () => {
    // Both answers carry status false in a readable body, and that makes them loaded values
    // without rows. The 499 alone does not turn the hidden section into a failure.
    const { controller } = server([
      [/projects$/, json({ status: false, message: "No projects found", data: [] })],
      [
        /invoices$/,
        new ResponseModel(
          499,
          "This section is not available",
          '{"status":false,"message":"This section is not available"}',
        ),
      ],
    ]);
    await controller.loadProjects();
    await controller.loadGroup("4", "invoices");
    expect(controller.list.get("list")).toMatchObject({ status: "loaded", value: { status: false } });
    expect(controller.groups.invoices.get("4")).toMatchObject({ status: "loaded", value: { status: false } });
    expect(snack.error).not.toHaveBeenCalled();
  });

  it.each(failedReads)(
    "a group on %s: a first load fails with the message; a refresh keeps the rows and says why",
    async (_, failure, message) => {
      for (const group of ["tasks", "invoices", "estimates", "proposals", "discussions"] as const) {
        // beforeEach runs once per case, not once per group, so the errors of the previous group
        // have to be cleared inside the loop.
        snack.error.mockClear();
        let next = failure;
        const { controller } = server([[/group\//, () => next]]);
        await controller.loadGroup("4", group);
        expect(controller.groups[group].get("4")).toMatchObject({
          status: "failed",
          value: undefined,
          message,
        });
        // With no earlier value the failure stays in the state alone. The second failure below
        // comes after a good load, so the rows are kept and the message goes to the snack bar.
        expect(snack.error).not.toHaveBeenCalled();
        next = json({ status: true, message: "", data: [{ id: "1" }] });
        await controller.loadGroup("4", group);
        next = failure;
        await controller.loadGroup("4", group);
        expect(controller.groups[group].get("4")).toMatchObject({
          status: "failed",
          value: { status: true },
        });
        expect(snack.error).toHaveBeenCalledWith([message]);
      }
    },
  );

  it("leaves the details alone while a sheet loads its task data, and reports a failed task data load", async () => {
    const { controller, answer } = pendingServer();
    void controller.loadProjectDetails("3");
    answer(/id\/3$/, project("3", "C"));
    await flush();
    const seen: string[] = [];
    // Subscribed once the details have arrived, so the list records the status of the details at
    // each notification during the task data load.
    controller.subscribe(() => seen.push(controller.details.get("3").status));
    const data = controller.loadProjectTaskData("3");
    answer(/create_task_data/, new ResponseModel(500, "Server Error", ""));
    await data;
    expect(seen.every((s) => s === "loaded")).toBe(true);
    expect(controller.details.get("3").value?.name).toBe("C");
    expect(controller.taskData.get("3").status).toBe("failed");
    // Unlike the details and the groups, task data reports even its first failed load in the snack
    // bar.
    expect(snack.error).toHaveBeenCalledWith(["Server Error"]);
  });
});

describe("task form", () => {
  // A form that passes every check; the cases below spoil one or two fields of it. The Greek
  // letters and the characters &, % and + show that the text reaches the request unchanged.
  const filled = {
    title: "Ετικέτες & κουτιά",
    priorityId: "2",
    assigneeIds: ["3", "5"],
    startDate: "2026-03-05",
    dueDate: "2026-03-09",
    description: "Texts 100% + photos",
  };
  const created = json({ status: true, message: "The task was created.", data: { action_id: "77" } });

  // The rows also fix the order of the checks: name, start date, due date, description. With both
  // dates empty, the start date is the one reported. The last row is due on 2026-03-04, one day
  // before the start on 2026-03-05.
  it.each([
    ["an empty form", {}, "Please, fill up Task Name field"],
    ["a title of blanks", { ...filled, title: "   " }, "Please, fill up Task Name field"],
    [
      "no start date, no due date",
      { ...filled, startDate: "", dueDate: "" },
      "Please, fill up Start Date field",
    ],
    ["title and start only", { ...filled, dueDate: "", description: "" }, "Please, fill up Due Date field"],
    ["a description of blanks", { ...filled, description: " \n " }, "Please, fill up Task Description field"],
    [
      "a due date before the start",
      { ...filled, dueDate: "2026-03-04" },
      "The due date cannot be before the start date",
    ],
  ])("refuses %s before sending", async (_, form, message) => {
    const { controller, request } = server([]);
    // Starting from the empty form, the row with {} stays wholly empty and is refused for its
    // name.
    expect(await controller.submitTask("1", { ...emptyTaskForm, ...form })).toBe(false);
    expect(snack.error).toHaveBeenCalledWith([message]);
    expect(request).not.toHaveBeenCalled();
  });

  it("posts the form in order, reports the message and reloads the tasks", async () => {
    // The post and the reload share one path, so the answer is picked by the method of the latest
    // recorded call, which is the call being answered.
    const { controller, request } = server([
      [/group\/tasks$/, () => (request.mock.calls.at(-1)?.[1] === "post" ? created : taskList("new"))],
    ]);
    expect(await controller.submitTask("4", filled)).toBe(true);
    // submitTask returns without waiting for the task list, so the reload has to be awaited before
    // the new rows can be checked.
    await controller.reloading;
    const [url, method, params, headers] = request.mock.calls[0] ?? [];
    expect([url?.replace(/^.*v1\//, ""), method, headers]).toEqual([
      "projects/id/4/group/tasks",
      "post",
      "auth",
    ]);
    expect(params).toEqual({
      name: "Ετικέτες & κουτιά",
      priority: "2",
      startdate: "2026-03-05",
      duedate: "2026-03-09",
      description: "Texts 100% + photos",
      assignees: ["3", "5"],
    });
    // toEqual ignores the order of keys, so the order of the fields is compared separately.
    expect(Object.keys(params ?? {})).toEqual([
      "name",
      "priority",
      "startdate",
      "duedate",
      "description",
      "assignees",
    ]);
    expect(snack.success).toHaveBeenCalledWith(["The task was created."]);
    expect(controller.groups.tasks.get("4").value?.data?.[0]?.name).toBe("new");
  });

  // These failures mean a refusal, a request that did not go out or an answer that cannot be used.
  // Each row expects its own message, no success message and no reload.
  it.each([
    [
      "status false",
      json({ status: false, message: "Please enter a name for the task." }),
      "Please enter a name for the task.",
    ],
    [
      "no connection",
      new ResponseModel(503, "No internet connection", "", "offline"),
      "No internet connection",
    ],
    ["a time-out", new ResponseModel(499, "Something went wrong", "", "timeout"), "Something went wrong"],
    ["a 500", new ResponseModel(500, "Server Error", ""), "Server Error"],
    [
      "a 403",
      new ResponseModel(499, "You are not allowed to create tasks in this project.", ""),
      "You are not allowed to create tasks in this project.",
    ],
    ["a body that is not JSON", new ResponseModel(200, "Success", "<html>"), "Bad Response Format!"],
    ["a body without status", json({ message: "hm" }), "Bad Response Format!"],
  ])("reports %s and nothing else", async (_, failure, message) => {
    const { controller } = server([[/group\/tasks$/, failure]]);
    expect(await controller.submitTask("4", filled)).toBe(false);
    expect(controller.reloading).toBeUndefined();
    expect(snack.error).toHaveBeenCalledWith([message]);
    expect(snack.success).not.toHaveBeenCalled();
  });

  it("an answer lost after the form went out says the task may have been saved and reloads the tasks", async () => {
    // The problem "lost" differs from "offline" above: the form had already gone out, so the
    // outcome is unknown. The plain connection message would invite a second save and perhaps a
    // duplicate task.
    const { controller, request } = server([
      [
        /group\/tasks$/,
        () =>
          request.mock.calls.at(-1)?.[1] === "post"
            ? new ResponseModel(503, "No internet connection", "", "lost")
            : taskList("new"),
      ],
    ]);
    // The result is still false, although a reload has been started.
    expect(await controller.submitTask("4", filled)).toBe(false);
    await controller.reloading;
    expect(snack.error).toHaveBeenCalledWith([
      "The task may have been saved; check the list before saving it again",
    ]);
    expect(controller.groups.tasks.get("4").value?.data?.[0]?.name).toBe("new");
  });

  it("sends once on a double tap", async () => {
    const { controller, calls } = pendingServer();
    // Both taps go through sending.run, and the second arrives while the first is still busy. It
    // sends nothing itself and receives the first one's result.
    const first = controller.sending.run(() => controller.submitTask("4", filled));
    const second = controller.sending.run(() => controller.submitTask("4", filled));
    expect(controller.sending.busy).toBe(true);
    await flush();
    expect(calls.filter((c) => c.method === "post")).toHaveLength(1);
    // Only the post is answered. The reload that follows stays open, so the results below also
    // show that sending ends without waiting for it.
    calls[0]?.resolve(created);
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(controller.sending.busy).toBe(false);
  });

  // Each assignee has a row id and an assigneeid. The form must carry the latter, so "3" and "6"
  // are expected in the request, not "1" and "2".
  const task = {
    id: "41",
    name: "Kick-off",
    priority: "3",
    startdate: "2026-03-01",
    duedate: "2026-03-02",
    description: "Meet",
    assignees: [
      { id: "1", assigneeid: "3", fullName: "Nikos Pappas" },
      { id: "2", assigneeid: "6", fullName: "Former Member" },
    ],
  };

  it("posts the task's assignees when only the title changed", async () => {
    const { controller, request } = server([
      [/id\/4$/, project("4", "D")],
      [
        /group\/tasks$/,
        () =>
          request.mock.calls.at(-1)?.[1] === "put"
            ? json({ status: true, message: "The task was updated." })
            : taskList(),
      ],
    ]);
    // The right to edit comes from the project's details, so they have to be loaded before an
    // update can be sent.
    await controller.loadProjectDetails("4");
    // Only the title differs from the stored task; the other fields come from formOfTask and have
    // to return unchanged.
    expect(await controller.updateTask("4", "41", { ...formOfTask(task), title: "Kick-off meeting" })).toBe(
      true,
    );
    // The details request comes first in the recorded calls, so the update is found by its method
    // and not by its position.
    const put = request.mock.calls.find((c) => c[1] === "put");
    expect(put?.[2]).toEqual({
      id: "41",
      name: "Kick-off meeting",
      priority: "3",
      startdate: "2026-03-01",
      duedate: "2026-03-02",
      description: "Meet",
      assignees: ["3", "6"],
    });
  });

  it("sends nothing without the right to edit", async () => {
    const { controller, request } = server([[/id\/4$/, project("4", "D", { edit_tasks: "0" })]]);
    await controller.loadProjectDetails("4");
    expect(await controller.updateTask("4", "41", formOfTask(task))).toBe(false);
    expect(snack.error).toHaveBeenCalledWith(["You're Not Allowed to Update Tasks"]);
    // The one request is the load of the details; the refused update adds none.
    expect(request).toHaveBeenCalledTimes(1);
  });
});
