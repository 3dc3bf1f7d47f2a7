// Helpers shared by the signed-out journeys (onboarding, login, registration, privacy policy).
import type { Locator, Page } from "@playwright/test";
import { tr } from "../fixtures";

export const DEMO = { email: "demo@example.com", password: "demo1234" };

/** The app's Greek text for a key (Greek is the default language). */
export const gr = (key: string): string => tr("gr", key);

/** The visible navigator entry of a route. */
export function screen(page: Page, route: string): Locator {
  return page.locator(`.ion-page[data-route="${route}"]:not(.q-entry-hidden)`);
}

/** Starts every page load as after a finished onboarding (unless the test set the flag itself). */
export async function onboardingSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem("q.onboardKey") === null) localStorage.setItem("q.onboardKey", "true");
  });
}

/** The text field with the given label inside `scope`. */
export function field(scope: Locator, labelKey: string): Locator {
  return scope
    .locator("ion-input")
    .filter({ hasText: gr(labelKey) })
    .locator("input");
}

export function snackBar(page: Page): Locator {
  return page.getByTestId("snack-bar");
}
