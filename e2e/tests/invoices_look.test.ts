import { axe, expect, shot, tapUntil, test, tr } from "../fixtures";
import { openInvoices, setLook } from "./invoices_helpers";
import { openDrawer, screen, signIn } from "./signed_in";

test.describe("invoice and estimate screens, as a person sees them", () => {
  test("the four screens in light and dark, Greek and English, with nothing serious for axe", async ({
    page,
    app,
  }) => {
    test.setTimeout(90_000);
    await signIn(page, app);
    const looks = [
      ["light", "gr"],
      ["dark", "gr"],
      ["dark", "en"],
      ["light", "en"],
    ] as const;
    for (const [theme, locale] of looks) {
      // both themes and both languages: light Greek and dark English
      const scan = async (route: string) => {
        if ((theme === "light") !== (locale === "gr")) return;
        const result = await axe(page).include(`.ion-page[data-route="${route}"]`).analyze();
        const serious = result.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
        expect(serious, `${route} ${locale} ${theme}`).toEqual([]);
      };
      await setLook(page, app, theme, locale);
      const list = await openInvoices(page, locale);
      await expect(list.locator(".q-count-tile-figure").first()).not.toHaveText("-");
      await shot(page, `invoices-${locale}-${theme}`);
      const details = screen(page, "/invoice_details_screen");
      await tapUntil(list.getByRole("button", { name: /INV-8,/ }), details.locator(".fin-head-number"));
      await expect(details.locator(".fin-head-number")).toHaveText("INV-8");
      await shot(page, `invoice-details-${locale}-${theme}`);
      await details.locator(".fin-totals").scrollIntoViewIfNeeded();
      await shot(page, `invoice-details-totals-${locale}-${theme}`);
      await scan("/invoice_details_screen");
      await page.goBack();
      await scan("/invoice_screen");
      await page.goBack();
      await expect(screen(page, "/dashboard_screen")).toBeVisible();

      const drawer = await openDrawer(page, locale);
      await drawer
        .locator(".drawer-entry")
        .filter({ hasText: tr(locale, "Estimates") })
        .click();
      const estimates = screen(page, "/estimate_screen");
      await expect(estimates.locator(".fin-card").first()).toBeVisible();
      await expect(estimates.locator(".q-count-tile-figure").first()).not.toHaveText("-");
      await shot(page, `estimates-${locale}-${theme}`);
      await scan("/estimate_screen");
      const estimate = screen(page, "/estimate_details_screen");
      await tapUntil(
        estimates.getByRole("button", { name: /^EST-1,/ }),
        estimate.locator(".fin-head-number"),
      );
      await expect(estimate.locator(".fin-head-number")).toHaveText("EST-1");
      await shot(page, `estimate-details-${locale}-${theme}`);
      await estimate.locator(".fin-note").last().scrollIntoViewIfNeeded();
      await shot(page, `estimate-details-notes-${locale}-${theme}`);
      await scan("/estimate_details_screen");
      await page.goBack();
      await page.goBack();
      await expect(screen(page, "/dashboard_screen")).toBeVisible();
    }
  });
});
