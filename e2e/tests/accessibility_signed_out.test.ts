/*
 * Scans the onboarding, login, registration and privacy screens with axe and fails on violations
 * rated serious or critical. Each scan waits until something on its screen is visible, so axe
 * reads a rendered page. The second test walks from login to registration to the policy by
 * clicking, so its steps depend on their order.
 */
import { axe, expect, test } from "../fixtures";
import { gr, onboardingSeen, screen } from "./signed_out";

async function serious(page: import("@playwright/test").Page, route: string): Promise<string[]> {
  const result = await axe(page).include(`.ion-page[data-route="${route}"]`).analyze();
  // Minor and moderate findings are dropped. Each remaining one becomes a rule id with its element
  // selectors, so a failed comparison with [] prints where the trouble is.
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

test.describe("signed-out screens are accessible", () => {
  test("onboarding", async ({ page, app }) => {
    await app.open();
    await expect(
      screen(page, "/onboard_screen").getByText(gr("Onboarding one"), { exact: true }),
    ).toBeVisible();
    expect(await serious(page, "/onboard_screen")).toEqual([]);
  });

  test("login, registration and the privacy policy", async ({ page, app }) => {
    await onboardingSeen(page);
    await app.open();
    const login = screen(page, "/login_screen");
    await expect(login.getByRole("heading", { name: gr("Login") })).toBeVisible();
    // Soft, so a violation here fails the test but the walk still reaches the next screens.
    expect.soft(await serious(page, "/login_screen")).toEqual([]);

    await login.getByRole("button", { name: gr("Create an Account") }).click();
    const registration = screen(page, "/registration_screen");
    await expect(registration.getByRole("heading", { name: gr("Sign Up") })).toBeVisible();
    expect.soft(await serious(page, "/registration_screen")).toEqual([]);

    await registration.getByRole("button", { name: gr("Policies").toLocaleLowerCase() }).click();
    await expect(screen(page, "/privacy_screen").locator(".q-html h2")).toBeVisible();
    expect.soft(await serious(page, "/privacy_screen")).toEqual([]);
  });
});
