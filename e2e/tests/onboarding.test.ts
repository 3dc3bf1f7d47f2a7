/*
 * Walks through the app's first start: splash, three onboarding pages, login. The pages are turned
 * by button, dot and swipe, and after a turn the tests compare the page in view with the button's
 * label, and in places with the current dot. A stored flag decides whether a later start shows the
 * onboarding again, so the tests also check when it is written: on "Get Started", not while
 * turning pages.
 */
import { expect, shot, swipe, test } from "../fixtures";
import { gr, screen } from "./signed_out";

test.describe("onboarding", () => {
  test("the back key on the onboarding in a browser tab keeps the app on screen", async ({ page, app }) => {
    await app.open();
    const onboard = screen(page, "/onboard_screen");
    // The check is on the viewport and not on visibility, because a page scrolled out sideways
    // still counts as visible to Playwright.
    await expect(onboard.getByText(gr("Onboarding one"), { exact: true })).toBeInViewport();
    const url = page.url();
    await page.goBack();
    // the tab cannot be closed by script: nothing replaces the page
    await page.waitForTimeout(400);
    // The address is compared after a short wait, since there is no event to wait for when nothing
    // is supposed to happen.
    expect(page.url()).toBe(url);
    await expect(onboard.getByText(gr("Onboarding one"), { exact: true })).toBeInViewport();
  });

  test("a first start goes splash, onboarding and login; a restart skips the onboarding", async ({
    page,
    app,
  }) => {
    await app.open();
    const splash = screen(page, "/splash_screen");
    // The splash leaves by itself, without a tap from the test, so it is looked at right after
    // opening and before the first onboarding page is awaited.
    await expect(splash.locator("img")).toBeVisible();
    await shot(page, "splash");

    const onboard = screen(page, "/onboard_screen");
    await expect(onboard.getByText(gr("Onboarding one"), { exact: true })).toBeInViewport();
    await expect(onboard.getByText(gr("Onboarding One Description"), { exact: true })).toBeInViewport();
    await shot(page, "onboarding-1");

    await swipe(page, onboard.locator(".onboard-pages"));
    await expect(onboard.getByText(gr("Onboarding Two"), { exact: true })).toBeInViewport();
    // Both halves are needed: the second page has come into view and the first has left it.
    await expect(onboard.getByText(gr("Onboarding one"), { exact: true })).not.toBeInViewport();
    const button = onboard.locator(".onboard-button button");
    await expect(button).toHaveText(gr("Next"));
    await shot(page, "onboarding-2");

    await button.click();
    await expect(onboard.getByText(gr("Onboarding Three Description."), { exact: true })).toBeInViewport();
    await expect(button).toHaveText(gr("Get Started"));
    await shot(page, "onboarding-3");
    // Reaching the last page is not enough to finish. The flag is still unset here and is "true"
    // after the button is pressed once more.
    expect((await app.storage())["q.onboardKey"]).toBeUndefined();

    await button.click();
    const login = screen(page, "/login_screen");
    await expect(login.getByRole("heading", { name: gr("Login") })).toBeVisible();
    expect((await app.storage())["q.onboardKey"]).toBe("true");
    // the stack was cleared: only the login entry is left
    await expect(page.locator(".ion-page[data-route]")).toHaveCount(1);

    await app.restart();
    await expect(screen(page, "/login_screen").getByRole("heading", { name: gr("Login") })).toBeVisible();
    // The login heading alone would not rule out an onboarding page left underneath in the stack,
    // so its absence is checked as well.
    await expect(page.locator('.ion-page[data-route="/onboard_screen"]')).toHaveCount(0);
  });

  test("the dots turn to their page and the label follows the page on show", async ({ page, app }) => {
    await app.open();
    const onboard = screen(page, "/onboard_screen");
    const dots = onboard.locator(".onboard-dot");
    await expect(dots).toHaveCount(3);
    const button = onboard.locator(".onboard-button button");
    await expect(button).toHaveText(gr("Next"));

    // Jumps from the first page to the third, past the second, which a swipe or the "Next" button
    // does not do.
    await dots.nth(2).click();
    await expect(onboard.getByText(gr("Onboarding Three"), { exact: true })).toBeInViewport();
    await expect(button).toHaveText(gr("Get Started"));
    await expect(dots.nth(2)).toHaveAttribute("aria-current", "step");

    await dots.nth(0).click();
    await expect(onboard.getByText(gr("Onboarding one"), { exact: true })).toBeInViewport();
    // Going back from the last page has to turn "Get Started" into "Next" again, so the label
    // depends on the page and not on what was pressed before.
    await expect(button).toHaveText(gr("Next"));
    await expect(dots.nth(0)).toHaveAttribute("aria-current", "step");
  });

  test("a sideways swipe turns the page: the current dot and the label follow", async ({ page, app }) => {
    await app.open();
    const onboard = screen(page, "/onboard_screen");
    const pages = onboard.locator(".onboard-pages");
    const dots = onboard.locator(".onboard-dot");
    const button = onboard.locator(".onboard-button button");
    await expect(onboard.getByText(gr("Onboarding one"), { exact: true })).toBeInViewport();

    // one page per swipe, on and back: the dot of the page shown is the current one, and only it
    const steps: [swipe: number, page: number, label: string][] = [
      [1, 1, "Next"],
      [1, 2, "Get Started"],
      [-1, 1, "Next"],
    ];
    // Starting from page 0, the rows lead to 0 + 1 = 1, then 1 + 1 = 2, then 2 - 1 = 1. The order
    // of the rows matters, since each one continues from the page the last one reached.
    for (const [pagesOn, shown, label] of steps) {
      await swipe(page, pages, pagesOn);
      await expect(dots.nth(shown)).toHaveAttribute("aria-current", "step");
      await expect(onboard.locator('.onboard-dot[aria-current="step"]')).toHaveCount(1);
      await expect(button).toHaveText(gr(label));
    }
    // A ratio of 1 asks for the whole text in view, so a pager that stopped between two pages
    // would fail here.
    await expect(onboard.getByText(gr("Onboarding Two"), { exact: true })).toBeInViewport({ ratio: 1 });
    // a swipe never finishes the onboarding
    expect((await app.storage())["q.onboardKey"]).toBeUndefined();
  });
});
