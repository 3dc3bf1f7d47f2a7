// The dashboard's first load failing with nothing kept: the failure view, and "Try again" that works.
import type { Route } from "@playwright/test";
import { expect, shot, test } from "../fixtures";
import { overviewOf, screen } from "./signed_in";
import { DEMO, field, gr, onboardingSeen } from "./signed_out";

/**
 * Each entry pairs a way to break the overview request with the message the failure view must show
 * for it. The name goes into both the test title and the screenshot name.
 */
const faults: { name: string; message: string; fault: (route: Route) => Promise<void> }[] = [
  {
    name: "a hang past the time-out",
    message: "Something went wrong",
    // Leaves the request unanswered for 11 s, so the app has to give up by itself. By then it may
    // have dropped the request, and the abort's own error is ignored.
    fault: async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 11_000));
      await route.abort().catch(() => undefined);
    },
  },
  {
    name: "a 500 page",
    message: "Server Error",
    fault: (route) =>
      route.fulfill({ status: 500, contentType: "text/html", body: "<html>Internal Server Error</html>" }),
  },
  {
    name: "truncated JSON",
    message: "Bad Response Format!",
    // Cuts the real answer in half, 200 characters to 100, and keeps the 200 status and JSON type,
    // so only parsing can reveal the fault.
    fault: async (route) => {
      const text = await (await route.fetch()).text();
      await route.fulfill({
        status: 200,
        contentType: "application/json; charset=utf-8",
        body: text.slice(0, Math.floor(text.length / 2)),
      });
    },
  },
  {
    name: "a maintenance page in place of JSON",
    message: "Bad Response Format!",
    // The status says success here too; the body is what must be refused.
    fault: (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<html>maintenance</html>" }),
  },
  {
    name: "a dropped connection",
    message: "No internet connection",
    fault: (route) => route.abort("connectionreset"),
  },
];

test.describe("the dashboard's first load fails", () => {
  for (const { name, message, fault } of faults) {
    test(`on ${name}: the failure view, then "Try again" loads it`, async ({ page, app, server }) => {
      test.setTimeout(60_000);
      const data = await overviewOf(server);
      // With times: 1 only the first request is broken, so "Try again" reaches the server. The
      // overview read above comes from the test itself and does not use up that one time.
      await page.route("**/customers_api/v1/overview", fault, { times: 1 });
      await onboardingSeen(page);
      await app.open();
      const login = screen(page, "/login_screen");
      await field(login, "Email").fill(DEMO.email);
      await field(login, "Password").fill(DEMO.password);
      await login.getByRole("button", { name: gr("Sign In"), exact: true }).click();

      const dashboard = screen(page, "/dashboard_screen");
      const failure = dashboard.locator(".q-load-failure");
      // Must outlast the 11 s hang; the default wait could end before the app's time-out does.
      await expect(failure).toBeVisible({ timeout: 15_000 });
      await expect(failure.locator(".q-load-failure-message")).toHaveText(gr(message));
      await expect(dashboard.locator(".q-count-tile")).toHaveCount(0);
      await expect(dashboard.locator(".home-welcome")).toHaveCount(0);
      // the app bar still works while the body failed
      await expect(dashboard.getByRole("button", { name: gr("Settings") })).toBeVisible();
      await shot(page, `dashboard-failure-${name}`);

      await failure.getByRole("button", { name: gr("Try again") }).click();
      await expect(dashboard.locator(".home-welcome")).toHaveText(
        `${gr("Welcome")} ${data.contact_firstname}`,
      );
      await expect(dashboard.locator(".q-count-tile-figure").first()).toHaveText(
        String(data.projects_notstarted),
      );
      await expect(dashboard.locator(".q-load-failure")).toHaveCount(0);
      // A successful retry must show live data, not kept answers under the offline banner.
      await expect(dashboard.locator(".q-offline-banner")).toHaveCount(0);
    });
  }
});
