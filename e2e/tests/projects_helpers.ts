// Helpers of the projects and tasks journeys.
import type { Locator, Page } from "@playwright/test";
import { type AppControl, expect, type Locale, type TestServer, tapUntil, tr } from "../fixtures";
import { DEMO, screen, signIn } from "./signed_in";

export { tapUntil };

export interface ApiProject {
  id: string;
  name: string;
  company: string | null;
  description: string | null;
  status: string;
  status_name: string;
  deadline: string | null;
  progress: string | null;
}

export interface ApiTask {
  id: string;
  name: string | null;
  description: string | null;
  status: string;
  status_name: string | null;
  addedfrom_name: string | null;
  duedate: string | null;
  startdate: string | null;
  priority: string | null;
  assignees: { assigneeid: string; full_name: string }[];
}

/** A JSON answer's body read with a fresh token of the demo contact. */
export async function apiBody<T>(server: TestServer, path: string): Promise<T> {
  const token = await server.api.signIn(DEMO.email, DEMO.password);
  const answer = await server.api.json(path, { token });
  return answer.body as T;
}

export async function projectsOf(server: TestServer): Promise<ApiProject[]> {
  return (await apiBody<{ data: ApiProject[] }>(server, "projects")).data;
}

export async function projectNamed(server: TestServer, name: string): Promise<ApiProject> {
  const project = (await projectsOf(server)).find((p) => p.name === name);
  if (!project) throw new Error(`no project ${name}`);
  return project;
}

export async function tasksOf(server: TestServer, id: string): Promise<ApiTask[]> {
  return (await apiBody<{ data?: ApiTask[] }>(server, `projects/id/${id}/group/tasks`)).data ?? [];
}

/** Signs in and opens the projects screen from the dashboard's summary, in a theme and language. */
export async function openProjects(
  page: Page,
  app: AppControl,
  locale: Locale = "gr",
  theme: "light" | "dark" = "light",
  signedIn = false,
): Promise<Locator> {
  if (!signedIn) await signIn(page, app);
  if (signedIn || locale !== "gr" || theme !== "light") {
    await page.evaluate(
      ([dark, code]) => {
        localStorage.setItem("q.theme", JSON.stringify(dark));
        localStorage.setItem("q.language_code", JSON.stringify(code));
        localStorage.setItem("q.country_code", JSON.stringify(code === "en" ? "US" : "GR"));
      },
      [theme === "dark", locale] as const,
    );
    await app.restart();
  }
  const dashboard = screen(page, "/dashboard_screen");
  await expect(dashboard.locator(".home-welcome")).toBeVisible();
  await dashboard.locator(".section-view-all").first().click();
  const list = screen(page, "/project_screen");
  await expect(list.locator(".p-card").first()).toBeVisible();
  return list;
}

/** Opens a project from the list by its name and waits for its tabs (or its no-data view). */
export async function openProject(page: Page, list: Locator, name: string): Promise<Locator> {
  const details = screen(page, "/project_details_screen");
  await tapUntil(list.getByRole("button", { name, exact: true }), details.locator(".p-details-name"));
  await expect(details.locator(".p-details-name")).toHaveText(name);
  return details;
}

/** A tab of the details screen by its label key. */
export function tab(details: Locator, key: string, locale: Locale = "gr"): Locator {
  return details.getByRole("tab", { name: tr(locale, key), exact: true });
}

/** The shown page of the details screen. */
export function page(details: Locator): Locator {
  return details.locator(".p-page:not([hidden])");
}

/** Waits until every finite animation (a sheet sliding in) has ended, so a screenshot shows where it rests. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/** A one-finger horizontal swipe across `target` (right to left for a negative `dx`). */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to swipe");
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  const point = (px: number) => [{ x: px, y }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(x) });
  for (let i = 1; i <= 5; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x + (dx * i) / 5) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Pulls `target` down by `dy` with one finger, slowly, as a pull to refresh. */
export async function pullDown(page: Page, target: Locator, dy = 260): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to pull");
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + (dy * i) / 12 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
