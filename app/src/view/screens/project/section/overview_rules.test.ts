/*
 * Checks the overview figures as tables of cases: days left around its edges and in translation,
 * then open tasks, progress, and rates by billing type. The current day is passed in to
 * daysLeftFigure, so the results don't depend on when the tests run. The time zone and the
 * messages are shared state: the zone is set for the whole file, and the messages are cleared
 * after the Greek test so that no translation is left for later cases.
 */
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { Messages } from "../../../../core/utils/messages";
import { ProjectDetailsData } from "../../../../data/model/project/project_details_model";
import { billingTypeKey, daysLeftFigure, openTasksFigure, progressFigure, rateText } from "./overview_rules";

// Set before the dates of the tables are made; the spring change of 2026 in Athens is on 29 March.
const zone = process.env.TZ;
process.env.TZ = "Europe/Athens";
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Takes months as 1 to 12, where Date counts from 0: at(2026, 3, 15, 9) is 15 March at 09:00 local
 * time.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

// The columns are name, start, deadline, today, text and bar share. Overdue: 10 March is 5 days
// before today, so -5 shows as 0, over the 68 days from 1 January. Over the spring change: 28
// March at noon to 10 April is 13 calendar days, though fewer than 12.5 times 24 hours pass;
// counting whole elapsed days would give 12.
describe("days left", () => {
  it.each([
    ["overdue", "2026-01-01", "2026-03-10", at(2026, 3, 15, 9), "0/68", 0],
    ["due today, late in the day", "2026-03-01", "2026-03-15", at(2026, 3, 15, 23), "0/14", 0],
    ["due tomorrow, just before midnight", "2026-03-01", "2026-03-16", at(2026, 3, 15, 23), "1/15", 1 / 15],
    ["over the spring change", "2026-03-01", "2026-04-10", at(2026, 3, 28, 12), "13/40", 13 / 40],
    ["a project 100 days out fills the bar", "2026-03-01", "2026-06-09", at(2026, 3, 1, 8), "100/100", 1],
    [
      "before the start: when it starts",
      "2026-04-01",
      "2026-04-11",
      at(2026, 3, 1, 8),
      "Starts in 31 days",
      1,
    ],
    ["starting tomorrow", "2026-03-16", "2026-06-13", at(2026, 3, 15, 23), "Starts in 1 day", 1],
    [
      "starting today: every day of the span left",
      "2026-03-15",
      "2026-06-13",
      at(2026, 3, 15, 23),
      "90/90",
      1,
    ],
    ["no deadline", "2026-03-01", undefined, at(2026, 3, 15), "—", 0],
    ["an unreadable deadline", "2026-03-01", "soon", at(2026, 3, 15), "—", 0],
    ["no start date", undefined, "2026-03-20", at(2026, 3, 15, 10), "5/—", 0],
    [
      "start and deadline the same day, ahead",
      "2026-03-20",
      "2026-03-20",
      at(2026, 3, 15),
      "Starts in 5 days",
      1,
    ],
    ["start and deadline today", "2026-03-15", "2026-03-15", at(2026, 3, 15, 10), "0/0", 0],
  ])("%s", (_, start, deadline, today, text, fraction) => {
    const figure = daysLeftFigure(start, deadline, today);
    expect(figure.text).toBe(text);
    // Compared with a tolerance, since shares such as 1/15 have no exact binary form.
    expect(figure.fraction).toBeCloseTo(fraction, 6);
  });
});

describe("days left in Greek", () => {
  afterEach(() => {
    Messages.clear();
    Messages.setLocale("");
  });

  // The start is 7 days after the given day. The text is looked up with "{n}" still in it and the
  // number is put in afterwards, so a translation has to keep the placeholder.
  it("says when a project ahead starts, in the app's language", () => {
    Messages.setAll({ gr_GR: { "Starts in {n} days": "Ξεκινά σε {n} ημέρες" } });
    Messages.setLocale("gr_GR");
    expect(daysLeftFigure("2027-03-27", "2027-06-25", at(2027, 3, 20, 9)).text).toBe("Ξεκινά σε 7 ημέρες");
  });
});

describe("overview figures", () => {
  // Builds a loaded group from status codes: tasks("1", "5", "3") has three tasks, and as "5"
  // counts as finished, two are open.
  const tasks = (...statuses: string[]) => ({ status: true, data: statuses.map((status) => ({ status })) });

  // A group with status false is still an answer and gives "0/0", while undefined means there is
  // nothing to count and gives "—". The bar is 0 in both, so dividing by zero tasks must not leak
  // out as NaN.
  it.each([
    ["two of three open", tasks("1", "5", "3"), "2/3", 2 / 3],
    ["all finished", tasks("5", "5"), "0/2", 0],
    ["no tasks (status false)", { status: false, data: [] }, "0/0", 0],
    ["tasks hidden or failed", undefined, "—", 0],
  ])("open tasks: %s", (_, model, text, fraction) => {
    const figure = openTasksFigure(model);
    expect(figure.text).toBe(text);
    expect(figure.fraction).toBeCloseTo(fraction, 6);
  });

  // Empty text has its own row because Number("") is 0 and would otherwise pass for a real
  // progress.
  it.each([
    ["62.5", "62.5%", 0.625],
    ["100", "100%", 1],
    [undefined, "—", 0],
    ["", "—", 0],
    ["n/a", "—", 0],
  ])("progress %j", (progress, text, fraction) => {
    expect(progressFigure(progress)).toEqual({ text, fraction });
  });

  const EUR = { symbol: "€", placement: "after", decimal_separator: ",", thousand_separator: "." };
  const USD = { symbol: "$", placement: "before", decimal_separator: ".", thousand_separator: "," };
  // Goes through fromJson, so the rows can use the record's own key names; a row's fields are laid
  // over empty settings and client data.
  const details = (data: Record<string, unknown>) =>
    ProjectDetailsData.fromJson({ settings: {}, client_data: {}, ...data });

  // Type "2" reads the hourly rate and ignores the cost, so the "9" in the second row must not
  // appear. Without a rate the result is a bare "—", with no " / Hours" after it, even when a
  // currency is given.
  it.each([
    ["1", { project_cost: "1500.00" }, "Fixed Rate", "1,500.00"],
    ["2", { project_rate_per_hour: "65.00", project_cost: "9" }, "Project Hours", "65.00 / Hours"],
    ["3", { project_cost: "2350.00" }, "Task Hours", "2,350.00"],
    [undefined, {}, "Task Hours", "—"],
    ["2", {}, "Project Hours", "—"],
    ["1", { project_cost: "1500.00", ...EUR }, "Fixed Rate", "1.500,00 €"],
    ["2", { project_rate_per_hour: "65.00", ...USD }, "Project Hours", "$65.00 / Hours"],
    ["3", { project_cost: "2350.00", ...USD }, "Task Hours", "$2,350.00"],
    ["2", USD, "Project Hours", "—"],
  ])("billing type %j", (billing, money, key, rate) => {
    expect(billingTypeKey(billing)).toBe(key);
    expect(rateText(details({ billing_type: billing, ...money }), "Hours")).toBe(rate);
  });
});
