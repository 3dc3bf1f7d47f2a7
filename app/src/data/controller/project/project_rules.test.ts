/*
 * Pins the rules that turn a project's decoded settings into visible tabs and task rights, and
 * those that fill the task form and its assignee list. The settings cases start from raw JSON and
 * go through the model's decoder, so flag decoding and rule are checked together. The assignee
 * cases call the rules directly on plain objects.
 */
import { describe, expect, it } from "vitest";
import { ProjectDetailsData } from "../../model/project/project_details_model";
import { assigneeChoices, formOfTask, memberName, taskRights, visibleTabs } from "./project_rules";

/**
 * Only the settings vary between cases; the id and the empty client data are there for the
 * decoder.
 */
const data = (settings: Record<string, unknown>) =>
  ProjectDetailsData.fromJson({ id: "1", settings, client_data: {} });

describe("project tabs and rights", () => {
  // Expected tabs follow the order of `projectTabs`, with discussions before proposals. Only the
  // integer 0 hides a tab: project_tasks 2 and project_overview null both leave theirs visible.
  // Tasks need two passes, so view_tasks "0" hides them even with project_tasks 1.
  it.each([
    ["no available_features", {}, ["overview", "tasks", "invoices", "estimates", "discussions", "proposals"]],
    [
      "tasks 0",
      { available_features: { project_tasks: 0 } },
      ["overview", "invoices", "estimates", "discussions", "proposals"],
    ],
    [
      "tasks 1, 2 or null",
      { available_features: { project_tasks: 2, project_overview: null } },
      ["overview", "tasks", "invoices", "estimates", "discussions", "proposals"],
    ],
    [
      "invoices, estimates and discussions 0",
      { available_features: { project_invoices: 0, project_estimates: 0, project_discussions: 0 } },
      ["overview", "tasks", "proposals"],
    ],
    [
      'tasks shown but view_tasks "0"',
      { view_tasks: "0", available_features: { project_tasks: 1 } },
      ["overview", "invoices", "estimates", "discussions", "proposals"],
    ],
    [
      "every flag 0",
      {
        available_features: {
          project_overview: 0,
          project_tasks: 0,
          project_invoices: 0,
          project_estimates: 0,
          project_discussions: 0,
          project_proposals: 0,
        },
      },
      [],
    ],
  ])("%s", (_, settings, tabs) => {
    expect(visibleTabs(data(settings))).toEqual(tabs);
  });

  // Only the exact text "0" refuses, so "", null and "no" all grant the right.
  it.each([
    ["0", false],
    ["1", true],
    ["", true],
    [null, true],
    ["no", true],
  ])("create_tasks and edit_tasks %j give %s", (flag, right) => {
    expect(taskRights(data({ create_tasks: flag, edit_tasks: flag }))).toEqual({
      canCreateTasks: right,
      canEditTasks: right,
    });
  });

  it("gives no rights before the details arrived", () => {
    // Missing details refuse both rights, whereas a missing flag inside loaded details grants its
    // right.
    expect(taskRights(undefined)).toEqual({ canCreateTasks: false, canEditTasks: false });
  });
});

describe("assignee choices", () => {
  const members = [
    { staffId: "3", firstname: "Nikos", lastname: "Pappas", email: "null" },
    { staffId: "5", firstname: "null", lastname: "Georgiou", email: "null" },
    { staffId: "8", firstname: "Eleni", lastname: "null", email: "null" },
  ];

  it('names members by first and last name, never "null"', () => {
    expect(members.map(memberName)).toEqual(["Nikos Pappas", "Georgiou", "Eleni"]);
  });

  it("keeps a former member chosen under the task's name, and starts with the task's assignees", () => {
    const task = {
      name: "Kick-off",
      assignees: [
        { assigneeid: "3", fullName: "Nikos Pappas" },
        { assigneeid: "9", fullName: "Maria Former" },
        { assigneeid: "" },
      ],
    };
    // Id 3 is already listed as a member and is not repeated, 9 is appended after the members, and
    // the blank id is dropped.
    expect(assigneeChoices(members, task)).toEqual([
      { value: "3", label: "Nikos Pappas" },
      { value: "5", label: "Georgiou" },
      { value: "8", label: "Eleni" },
      { value: "9", label: "Maria Former" },
    ]);
    expect(formOfTask(task)).toEqual({
      title: "Kick-off",
      priorityId: "",
      assigneeIds: ["3", "9"],
      startDate: "",
      dueDate: "",
      description: "",
    });
  });
});
