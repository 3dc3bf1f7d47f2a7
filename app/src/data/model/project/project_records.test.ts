/*
 * Tests how the project answers are decoded, written back and refused, and how the task form is
 * encoded for sending. Most cases turn a small object into JSON text, decode it with one of the
 * models and compare the outcome, with a DecodeError expected for a wrong type. Two builders
 * supply a valid project details answer, so that a case states just the part it changes. The last
 * group runs a form through taskParams and then encodeForm, and compares the exact text.
 */
import { describe, expect, it } from "vitest";
import { encodeForm } from "../../services/api_client";
import { DecodeError } from "../kit";
import { DiscussionsModel } from "./discussions_model";
import { ProjectDetailsModel } from "./project_details_model";
import { ProjectsModel } from "./project_model";
import { TaskCreateModel } from "./task_create_model";
import { taskParams } from "./task_post_model";
import { TasksModel } from "./tasks_model";

/**
 * Valid settings with overrides. The spread comes last and is shallow, so passing
 * available_features replaces that whole object instead of merging single flags into it.
 */
const settings = (extra: Record<string, unknown> = {}) => ({
  view_tasks: "1",
  create_tasks: "0",
  edit_tasks: null,
  available_features: { project_overview: 1, project_tasks: 0 },
  ...extra,
});
/**
 * Wraps a project in a successful answer. Overrides win because they are spread last, and one set
 * to undefined is dropped by JSON.stringify, which is how the cases below produce a missing key.
 */
const details = (data: Record<string, unknown>) =>
  JSON.stringify({
    status: true,
    message: "ok",
    data: { id: "7", settings: settings(), client_data: {}, ...data },
  });

describe("project details", () => {
  it("decodes the flags as their types and writes status and data only", () => {
    // The first member has no email or staff_name and the second has the number 5 as its email, so
    // both text conversions show up in one decode.
    const model = ProjectDetailsModel.decode(
      details({
        project_members: [
          { project_id: "7", staff_id: "2" },
          { email: 5, staff_name: "Ann" },
        ],
      }),
    );
    // The two kinds of flag keep different types: a settings flag stays the string "0", while the
    // feature flags stay the numbers 1 and 0.
    expect(model.data?.settings.createTasks).toBe("0");
    expect(model.data?.settings.availableFeatures).toEqual({ projectOverview: 1, projectTasks: 0 });
    // a missing e-mail or name is kept as the text "null", a number as its text
    expect(model.data?.projectMembers).toEqual([
      { email: "null", projectId: "7", staffId: "2", staffName: "null" },
      { email: "5", staffName: "Ann" },
    ]);
    const json = ProjectDetailsModel.toJson(model);
    // The message is type-checked on reading but not kept in the model, so there is nothing to
    // write back for it.
    expect(Object.keys(json)).toEqual(["status", "data"]);
    const data = json.data as Record<string, unknown>;
    // The fixture sends neither name nor description, yet both keys are written: an absent field
    // keeps its place in the output.
    expect(Object.keys(data).slice(0, 3)).toEqual(["id", "name", "description"]);
    // Key order is compared as an array because toEqual on objects ignores it. The nested parts
    // come after the project's own fields, and the two name fields close the record.
    expect(Object.keys(data).slice(-5)).toEqual([
      "settings",
      "client_data",
      "project_members",
      "status_name",
      "addedfrom_name",
    ]);
    expect(Object.keys(data.settings as object).at(-1)).toBe("available_features");
  });

  // Each row holds a label, the answer's text and the path expected in the error. Paths are built
  // from the JSON keys, so it is "available_features" and not the property name availableFeatures.
  it.each([
    [
      "a feature flag as a string",
      details({ settings: settings({ available_features: { project_tasks: "1" } }) }),
      "data.settings.available_features.project_tasks",
    ],
    [
      "a feature flag as a fraction",
      details({ settings: settings({ available_features: { project_invoices: 0.5 } }) }),
      "data.settings.available_features.project_invoices",
    ],
    [
      "a settings flag as a number",
      details({ settings: settings({ create_tasks: 1 }) }),
      "data.settings.create_tasks",
    ],
    ["no settings", details({ settings: undefined }), "data.settings"],
    ["settings null", details({ settings: null }), "data.settings"],
    ["no client data", details({ client_data: undefined }), "data.client_data"],
    ["a message that is a number", JSON.stringify({ status: true, message: 3 }), "message"],
    ["an id that is a number", details({ id: 7 }), "data.id"],
    ["members that are an object", details({ project_members: {} }), "data.project_members"],
  ])("refuses %s", (_, body, path) => {
    // This assertion makes sure that decoding throws at all; without it, a decode that succeeded
    // would skip the catch block below and the case would pass unchecked.
    expect(() => ProjectDetailsModel.decode(body)).toThrow(DecodeError);
    try {
      // Decoded a second time to get hold of the error itself, since toThrow does not hand it
      // over.
      ProjectDetailsModel.decode(body);
    } catch (error) {
      expect((error as DecodeError).path).toBe(path);
    }
  });

  // Settings and client data are required only inside data. When data itself is absent they are
  // not asked for, so a refusal from the server still decodes.
  it("takes an answer without data (a refusal)", () => {
    expect(ProjectDetailsModel.decode(JSON.stringify({ status: false, message: "No" }))).toEqual({
      status: false,
    });
  });
});

describe("lists of a project", () => {
  it("keeps the project list in order and refuses a number where a text belongs", () => {
    const list = ProjectsModel.decode(
      JSON.stringify({ status: true, message: "", data: [{ id: "2", progress: "62.5" }, { id: "1" }] }),
    );
    // The ids arrive as "2" then "1" and must stay that way, which shows that decoding does not
    // sort.
    expect(list.data?.map((p) => p.id)).toEqual(["2", "1"]);
    expect(() => ProjectsModel.decode(JSON.stringify({ status: true, data: [{ progress: 62.5 }] }))).toThrow(
      DecodeError,
    );
  });

  it("reads a task with its assignees and followers and writes the keys back in order", () => {
    const body = {
      status: true,
      message: "",
      data: [
        {
          id: "5",
          name: "Kick-off",
          status: "4",
          assignees: [{ id: "1", assigneeid: "3", full_name: "Nikos Pappas" }],
          followers_ids: [{ id: "9", followerid: "1", full_name: "Eleni" }],
        },
      ],
    };
    const model = TasksModel.decode(JSON.stringify(body));
    const task = model.data?.[0];
    // The assignee's id is "1" and its assigneeid "3", so reading the wrong key would be noticed
    // here.
    expect(task?.assignees?.[0]?.assigneeid).toBe("3");
    const json = TasksModel.toJson(model);
    const row = (json.data as Record<string, unknown>[])[0] as Record<string, unknown>;
    // The lists come last in the record, after the two name fields, even though the body above
    // sends neither of those names.
    expect(Object.keys(row).slice(-4)).toEqual([
      "status_name",
      "addedfrom_name",
      "assignees",
      "followers_ids",
    ]);
    // The body has no duedate; an absent field is written as null instead of being left out.
    expect(row.duedate).toBeNull();
    // The written JSON has more keys than the body, but its nulls read back as absent, so decoding
    // it again gives an equal model.
    expect(TasksModel.decode(JSON.stringify(json))).toEqual(model);
    expect(() =>
      TasksModel.decode(JSON.stringify({ status: true, data: [{ assignees: [{ assigneeid: 3 }] }] })),
    ).toThrow(DecodeError);
  });

  it("keeps the comment count as text and refuses a subject that is not text", () => {
    const model = DiscussionsModel.decode(
      JSON.stringify({ status: true, data: [{ subject: "Labels", total_comments: 0 }, { subject: "Menu" }] }),
    );
    // The count is converted to text: the number 0 becomes "0", and a missing count becomes the
    // text "null", not undefined.
    expect(model.data?.map((d) => d.totalComments)).toEqual(["0", "null"]);
    expect(() => DiscussionsModel.decode(JSON.stringify({ status: true, data: [{ subject: 1 }] }))).toThrow(
      DecodeError,
    );
  });

  it("keeps priority ids and member names in their text form", () => {
    const model = TaskCreateModel.decode(
      JSON.stringify({
        status: true,
        data: {
          priority: [{ id: 2, name: "Medium", color: "#2196f3" }, { name: "Odd" }],
          project_members: [{ staff_id: "3", firstname: "Nikos", lastname: null }],
        },
      }),
    );
    // The id 2 becomes "2" and the missing id becomes "null", so code using these choices has to
    // expect that word as an id.
    expect(model.data?.priority?.map((p) => p.id)).toEqual(["2", "null"]);
    // The missing email and the null lastname both read "null". The absent project_id is a plain
    // string field, which stays undefined, and toEqual treats that as not there.
    expect(model.data?.projectMembers?.[0]).toEqual({
      staffId: "3",
      firstname: "Nikos",
      lastname: "null",
      email: "null",
    });
    // Only some member fields convert to text; staff_id is a strict string, so the number 3 is
    // refused.
    expect(() =>
      TaskCreateModel.decode(JSON.stringify({ status: true, data: { project_members: [{ staff_id: 3 }] } })),
    ).toThrow(DecodeError);
  });
});

describe("task form body", () => {
  // The name mixes Greek letters with a space, "&", "+" and "%", characters that would change the
  // meaning of a form body if they were sent unescaped.
  const post = {
    name: "Ετικέτες & κουτιά + 10%",
    priority: "2",
    startdate: "2026-03-05",
    duedate: "2026-03-09",
    description: "a b",
    assignees: ["2", "3"],
  };

  // A space must be written as %20 and a real plus as %2B. The assignees travel as one value, the
  // text "[2, 3]" with a space after the comma, and the update differs only by the leading
  // "id=41&".
  it.each([
    [
      "a create",
      undefined,
      "name=%CE%95%CF%84%CE%B9%CE%BA%CE%AD%CF%84%CE%B5%CF%82%20%26%20%CE%BA%CE%BF%CF%85%CF%84%CE%B9%CE%AC%20%2B%2010%25&priority=2&startdate=2026-03-05&duedate=2026-03-09&description=a%20b&assignees=%5B2%2C%203%5D",
    ],
    [
      "an update",
      "41",
      "id=41&name=%CE%95%CF%84%CE%B9%CE%BA%CE%AD%CF%84%CE%B5%CF%82%20%26%20%CE%BA%CE%BF%CF%85%CF%84%CE%B9%CE%AC%20%2B%2010%25&priority=2&startdate=2026-03-05&duedate=2026-03-09&description=a%20b&assignees=%5B2%2C%203%5D",
    ],
  ])("is written byte for byte for %s", (_, id, body) => {
    expect(encodeForm(taskParams(post, id))).toBe(body);
  });

  // Empty values are still sent: priority keeps its key with nothing after the equals sign, and an
  // empty list becomes "[]". The $ in the pattern also checks that assignees is the last field.
  it("writes no assignee as [] and no priority as an empty value", () => {
    expect(encodeForm(taskParams({ ...post, priority: "", assignees: [] }))).toContain(
      "&priority=&startdate=",
    );
    expect(encodeForm(taskParams({ ...post, assignees: [] }))).toMatch(/&assignees=%5B%5D$/);
  });
});
