// A read still in flight when its sign-in ends must leave nothing behind for the next contact.
import type { Page, Route } from "@playwright/test";
import { expect, test } from "../fixtures";
import { dashboardListsRead, OTHER, openDrawer, screen, signIn, storedToken } from "./signed_in";
import { DEMO, field, gr } from "./signed_out";
import { openTickets, ticketsOf } from "./tickets_helpers";

/** Every answer the app keeps in IndexedDB, with its key, as text (a kept body may be a Blob). */
function keptEntries(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const entries = await new Promise<[string, unknown][]>((resolve, reject) => {
      // Opened without a version, so an existing database is taken as it is and not upgraded.
      const open = indexedDB.open("quorvel-answers");
      open.onerror = () => reject(open.error);
      // Runs when the database does not exist yet. Without the store the transaction below would
      // throw; with it the result is an empty list.
      open.onupgradeneeded = () => open.result.createObjectStore("answers");
      open.onsuccess = () => {
        const out: [string, unknown][] = [];
        const cursor = open.result.transaction("answers").objectStore("answers").openCursor();
        cursor.onsuccess = () => {
          const at = cursor.result;
          // A null cursor marks the end; otherwise continue() fires onsuccess again with the next
          // entry.
          if (!at) return resolve(out);
          out.push([String(at.key), at.value]);
          at.continue();
        };
        cursor.onerror = () => reject(cursor.error);
      };
    });
    // Blobs are read after the cursor is done: an IndexedDB transaction closes itself when it has
    // no request pending, so awaiting a Blob between two entries would break the walk.
    return Promise.all(
      entries.map(async ([key, value]) => {
        const { body, text } = (value ?? {}) as { body?: unknown; text?: unknown };
        const kept = body instanceof Blob ? await body.text() : String(body ?? text ?? "");
        // An entry whose text could not be found would pass any "does not contain" check, so it
        // fails loudly instead.
        if (kept === "") throw new Error(`kept answer ${key} has no body`);
        return `${key} ${kept}`;
      }),
    );
  });
}

/** Holds the first ticket list answer (already fetched with demo's token) until `release` is called. */
function holdTicketList(page: Page) {
  // A Promise runs its executor at once, so release and reached already hold the real resolvers
  // when the object below is returned.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  let reached: () => void = () => {};
  const asked = new Promise<void>((resolve) => (reached = resolve));
  let landed: Promise<void> = Promise.resolve();
  let held = false;
  return {
    asked,
    release,
    // A function, because the route handler replaces landed later; a plain property would keep the
    // promise that was resolved from the start.
    landed: () => landed,
    install: () =>
      page.route(/\/customers_api\/v1\/tickets$/, async (route: Route) => {
        // The flag is set before the first await, so a second request arriving during the fetch
        // passes straight through.
        if (held) return route.continue();
        held = true;
        const response = await route.fetch();
        reached();
        // The app may have dropped the request when the sign-in ended, and fulfilling it then
        // rejects. The catch lets landed resolve in that case too.
        landed = gate.then(() => route.fulfill({ response }).catch(() => undefined));
        await landed;
      }),
  };
}

/**
 * Signs in on the login screen already showing, without reopening the app, so anything the page
 * still holds in memory from the previous contact stays in play.
 */
async function signInHere(page: Page, account: { email: string; password: string }) {
  const login = screen(page, "/login_screen");
  await expect(login.getByRole("heading", { name: gr("Login") })).toBeVisible();
  await field(login, "Email").fill(account.email);
  await field(login, "Password").fill(account.password);
  await login.getByRole("button", { name: gr("Sign In"), exact: true }).click();
  await expect(screen(page, "/dashboard_screen").locator(".home-welcome")).toBeVisible();
}

/**
 * Expects to start one step above the dashboard, as on the ticket screen; goBack leads to the
 * Settings button.
 */
async function logout(page: Page) {
  await page.goBack();
  await screen(page, "/dashboard_screen")
    .getByRole("button", { name: gr("Settings") })
    .click();
  await screen(page, "/settings_screen")
    .locator(".menu-item")
    .filter({ hasText: gr("Logout") })
    .click();
  await page
    .getByRole("alertdialog")
    .getByRole("button", { name: gr("Yes") })
    .click();
}

/**
 * Two ways for demo's sign-in to end, and for logout two moments for the held answer to land:
 * after the next contact is in, or while nobody is signed in.
 */
const cases = [
  { name: "logout, then another contact signs in before it lands", end: "logout", landsBefore: false },
  { name: "a refused token (401), then another contact signs in", end: "401", landsBefore: false },
  { name: "logout; it lands before the next sign-in", end: "logout", landsBefore: true },
] as const;

test.describe("a ticket list asked for by demo that lands late", () => {
  for (const { name, end, landsBefore } of cases) {
    test(name, async ({ page, app, server }) => {
      const otherSubjects = new Set((await ticketsOf(server, OTHER)).map((t) => t.subject));
      // Subjects that both contacts have would prove nothing, so just those of demo alone are
      // looked for. The check below demands at least one, or the later loops would test nothing.
      const demoOnly = (await ticketsOf(server, DEMO))
        .map((t) => t.subject ?? "")
        .filter((s) => s !== "" && !otherSubjects.has(s));
      expect(demoOnly.length).toBeGreaterThan(0);

      // Starts listening before the sign-in that triggers the reads. The hold is installed once
      // they are done, so that it catches the ticket screen's request and not one of the
      // dashboard's.
      const dashboardRead = dashboardListsRead(page);
      await signIn(page, app, DEMO);
      await dashboardRead;
      const held = holdTicketList(page);
      await held.install();
      const drawer = await openDrawer(page);
      await drawer
        .locator(".drawer-entry")
        .filter({ hasText: gr("Tickets") })
        .click();
      // The server has answered by now. Ending the sign-in earlier could turn the held list into a
      // refusal.
      await held.asked;

      if (end === "logout") {
        await logout(page);
      } else {
        // Stored values are JSON text, hence the parse. Logging out directly at the API kills the
        // token while the app still believes it is signed in.
        const raw = (await app.storage())["q.access_token"] ?? '""';
        expect((await server.api.json("logout", { token: JSON.parse(raw) })).status).toBe(200);
        // Fires the pull-to-refresh event by hand, with a complete that does nothing. The request
        // it causes carries the dead token, and the hold lets it through because its one answer is
        // already taken.
        await screen(page, "/ticket_screen")
          .locator("ion-refresher")
          .evaluate((r) =>
            r.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } })),
          );
      }
      if (landsBefore) {
        held.release();
        await held.landed();
      }
      await signInHere(page, OTHER);
      // the drawer's menu is kept now, so the drawer opens without a connection below
      await openTickets(page);
      await page.goBack();
      // In the case that landed earlier this changes nothing, as a promise resolves once.
      held.release();
      await held.landed();
      // give a late write to IndexedDB its chance
      await page.waitForTimeout(300);

      const kept = await keptEntries(page);
      // With nothing kept, the checks that follow would pass without meaning.
      expect(kept.length).toBeGreaterThan(0);
      // nor the sign-in's token, which the overview answer echoes
      expect(kept.join("\n")).not.toContain(await storedToken(app));
      // Kept bodies are JSON text, so the subject is compared in its escaped form without the
      // outer quotes: a subject with "hi" in quotes is stored with a backslash before each quote.
      for (const subject of demoOnly)
        expect(kept.join("\n")).not.toContain(JSON.stringify(subject).slice(1, -1));

      // offline: only what was kept for the other contact may show
      await page.route("**/customers_api/**", (route) => route.abort("internetdisconnected"));
      // Playwright tries the newest matching route first, so this block also covers the ticket
      // list that the hold's route matches.
      const offline = await openTickets(page);
      await expect(offline.locator(".q-offline-banner")).toBeVisible();
      for (const subject of demoOnly)
        await expect(offline.getByText(subject, { exact: true })).toHaveCount(0);
      await page.goBack();
      await page.unroute("**/customers_api/**");

      // online: the other contact's own list
      const online = await openTickets(page);
      await expect(online.locator(".q-offline-banner")).toHaveCount(0);
      for (const subject of demoOnly) await expect(online.getByText(subject, { exact: true })).toHaveCount(0);
    });
  }
});
