// Helpers shared by the signed-in journeys (dashboard, drawer, settings, profile).
import type { Locator, Page } from "@playwright/test";
import { type AppControl, expect, type Locale, type TestServer, tr } from "../fixtures";
import { DEMO, field, onboardingSeen, screen } from "./signed_out";

export { DEMO, screen };
export const OTHER = { email: "other@example.com", password: "other1234" };

export type Overview = Record<string, string | number | boolean | null>;

/** Signs in through the login screen (with "Remember Me" unless told otherwise) and waits for the dashboard. */
export async function signIn(
  page: Page,
  app: AppControl,
  account: { email: string; password: string } = DEMO,
  options: { remember?: boolean; locale?: Locale } = {},
): Promise<Locator> {
  const text = (key: string) => tr(options.locale ?? "gr", key);
  await onboardingSeen(page);
  await app.open();
  const login = screen(page, "/login_screen");
  if (options.remember ?? true) {
    const remember = login.locator("ion-checkbox");
    await remember.click();
    await expect(remember).toHaveClass(/checkbox-checked/);
  }
  await field(login, "Email").fill(account.email);
  await field(login, "Password").fill(account.password);
  await login.getByRole("button", { name: text("Sign In"), exact: true }).click();
  const dashboard = screen(page, "/dashboard_screen");
  await expect(dashboard.locator(".home-welcome")).toBeVisible();
  return dashboard;
}

/** The overview the server computes for an account, read straight from the API. */
export async function overviewOf(server: TestServer, account = DEMO): Promise<Overview> {
  const token = await server.api.signIn(account.email, account.password);
  const answer = await server.api.json("overview", { token });
  expect(answer.status).toBe(200);
  const data = (answer.body as { data?: Overview }).data;
  if (!data) throw new Error(`overview without data: ${JSON.stringify(answer.body)}`);
  return data;
}

/** A JSON answer's "data" list, read with a fresh token of the account. */
export async function listOf<T>(server: TestServer, path: string, account = DEMO): Promise<T[]> {
  const token = await server.api.signIn(account.email, account.password);
  const answer = await server.api.json(path, { token });
  expect(answer.status).toBe(200);
  return ((answer.body as { data?: T[] }).data ?? []) as T[];
}

/** The session token the app stored. */
export async function storedToken(app: AppControl): Promise<string> {
  const raw = (await app.storage())["q.access_token"];
  const token: unknown = raw === undefined ? undefined : JSON.parse(raw);
  if (typeof token !== "string" || token === "") throw new Error("no stored token");
  return token;
}

/** Opens the dashboard's drawer and waits for its entries. */
export async function openDrawer(page: Page, locale: Locale = "gr"): Promise<Locator> {
  const dashboard = screen(page, "/dashboard_screen");
  await dashboard.getByRole("button", { name: tr(locale, "Open navigation menu") }).click();
  const drawer = dashboard.locator("ion-menu.home-drawer");
  await expect(drawer).toHaveClass(/show-menu/);
  await expect(drawer.locator(".drawer-entry").first()).toBeVisible();
  return drawer;
}

/** The computed background colour of the first element matching `selector` on the page. */
export function background(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** The keys of an object store of the app's IndexedDB (made empty, as the app makes it, when missing). */
export function storedKeys(page: Page, database: string, store: string): Promise<string[]> {
  return page.evaluate(
    ([database, store]) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onupgradeneeded = () => open.result.createObjectStore(store);
        open.onsuccess = () => {
          const db = open.result;
          const keys = db.transaction(store).objectStore(store).getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
    [database, store] as const,
  );
}

/** Empties the answers the app keeps on the device, so a failed read shows its error state again. */
export async function forgetKeptAnswers(page: Page): Promise<void> {
  // the app saves its copies once the browser is idle after drawing an answer: let those go first
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => resolve()))),
      ),
  );
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("quorvel-answers");
        open.onerror = () => reject(open.error);
        open.onupgradeneeded = () => open.result.createObjectStore("answers");
        open.onsuccess = () => {
          const db = open.result;
          const clear = db.transaction("answers", "readwrite").objectStore("answers").clear();
          clear.onsuccess = () => {
            db.close();
            resolve();
          };
          clear.onerror = () => reject(clear.error);
        };
      }),
  );
}

/**
 * The summary tiles of a screen, in order: each label in the app's language and its figure as the
 * overview answer has it under its key.
 */
export async function expectSummaryTiles(
  scope: Locator,
  tiles: readonly (readonly [label: string, key: string])[],
  overview: Record<string, unknown>,
  locale: Locale = "gr",
): Promise<void> {
  const views = scope.locator(".q-count-tile");
  await expect(views).toHaveCount(tiles.length);
  for (const [index, [label, key]] of tiles.entries()) {
    await expect(views.nth(index).locator(".q-count-tile-label")).toHaveText(tr(locale, label));
    await expect(views.nth(index).locator(".q-count-tile-figure")).toHaveText(String(overview[key]));
  }
}

/**
 * Resolves once the dashboard's own reads behind "Since your last visit" are done: they read the four lists
 * one after another, estimates last. Ask for it before signing in; a journey that holds or refuses a list
 * waits for it, so that it meets the read it means and not the dashboard's.
 */
export function dashboardListsRead(page: Page): Promise<unknown> {
  return page.waitForResponse((r) => new URL(r.url()).pathname.endsWith("/customers_api/v1/estimates"));
}
