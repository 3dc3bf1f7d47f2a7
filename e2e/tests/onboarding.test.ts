import { expect, shot, test } from "../fixtures";
import { gr, screen } from "./signed_out";

test.describe("onboarding", () => {
  test("a first start goes splash, onboarding and login; a restart skips the onboarding", async ({
    page,
    app,
  }) => {
    await app.open();
    const splash = screen(page, "/splash_screen");
    await expect(splash.locator("img")).toBeVisible();
    await shot(page, "splash");

    const onboard = screen(page, "/onboard_screen");
    await expect(onboard.getByText(gr("Onboarding one"), { exact: true })).toBeInViewport();
    await expect(onboard.getByText(gr("Onboarding One Description"), { exact: true })).toBeInViewport();
    await shot(page, "onboarding-1");

    // swipe from right to left across the page view
    const pages = onboard.locator(".onboard-pages");
    const box = await pages.boundingBox();
    if (!box) throw new Error("page view not laid out");
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
    await page.mouse.up();
    await expect(onboard.getByText(gr("Onboarding Two"), { exact: true })).toBeInViewport();
    await expect(onboard.getByText(gr("Onboarding one"), { exact: true })).not.toBeInViewport();
    const button = onboard.locator(".onboard-button button");
    await expect(button).toHaveText(gr("Next"));
    await shot(page, "onboarding-2");

    await button.click();
    await expect(onboard.getByText(gr("Onboarding Three Description."), { exact: true })).toBeInViewport();
    await expect(button).toHaveText(gr("Get Started"));
    await shot(page, "onboarding-3");
    expect((await app.storage())["q.onboardKey"]).toBeUndefined();

    await button.click();
    const login = screen(page, "/login_screen");
    await expect(login.getByRole("heading", { name: gr("Login") })).toBeVisible();
    expect((await app.storage())["q.onboardKey"]).toBe("true");
    // the stack was cleared: only the login entry is left
    await expect(page.locator(".ion-page[data-route]")).toHaveCount(1);

    await app.restart();
    await expect(screen(page, "/login_screen").getByRole("heading", { name: gr("Login") })).toBeVisible();
    await expect(page.locator('.ion-page[data-route="/onboard_screen"]')).toHaveCount(0);
  });

  test("the dots turn to their page and the label follows the page on show", async ({ page, app }) => {
    await app.open();
    const onboard = screen(page, "/onboard_screen");
    const dots = onboard.locator(".onboard-dot");
    await expect(dots).toHaveCount(3);
    const button = onboard.locator(".onboard-button button");
    await expect(button).toHaveText(gr("Next"));

    await dots.nth(2).click();
    await expect(onboard.getByText(gr("Onboarding Three"), { exact: true })).toBeInViewport();
    await expect(button).toHaveText(gr("Get Started"));
    await expect(dots.nth(2)).toHaveAttribute("aria-current", "step");

    await dots.nth(0).click();
    await expect(onboard.getByText(gr("Onboarding one"), { exact: true })).toBeInViewport();
    await expect(button).toHaveText(gr("Next"));
  });
});
