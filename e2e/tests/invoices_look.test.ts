/*
 * Walks one signed-in session through the invoice list, an invoice, the estimate list and an
 * estimate, in four pairings of theme and language, and hands the screens to look under names that
 * carry the pairing. A round begins with setLook, which restarts the app onto the dashboard, and
 * has to end there too, because openInvoices and the drawer are both used from it. Content is
 * awaited before the looks, so that they judge loaded data.
 */
import { expect, look, tapUntil, test, tr } from "../fixtures";
import { openInvoices, setLook } from "./invoices_helpers";
import { openDrawer, screen, signIn } from "./signed_in";

const page_ = (route: string) => `.ion-page[data-route="${route}"]`;

test.describe("invoice and estimate screens, as a person sees them", () => {
  test("the four screens in light and dark, Greek and English: axe finds nothing serious and nothing leaves the screen", async ({
    page,
    app,
  }) => {
    test.setTimeout(120_000);
    await signIn(page, app);
    const looks = [
      ["light", "gr"],
      ["dark", "gr"],
      ["dark", "en"],
      ["light", "en"],
    ] as const;
    for (const [theme, locale] of looks) {
      const as = `${locale}-${theme}`;
      await setLook(page, app, theme, locale);
      const list = await openInvoices(page, locale);
      // A visible card does not prove that the tiles have their figures; until then the first one
      // reads "-".
      await expect(list.locator(".q-count-tile-figure").first()).not.toHaveText("-");
      await look(page, `invoices-${as}`, page_("/invoice_screen"));
      const details = screen(page, "/invoice_details_screen");
      // The comma closes the number, so that INV-80 cannot match in place of INV-8.
      await tapUntil(list.getByRole("button", { name: /INV-8,/ }), details.locator(".fin-head-number"));
      await expect(details.locator(".fin-head-number")).toHaveText("INV-8");
      await look(page, `invoice-details-${as}`, page_("/invoice_details_screen"));
      await details.locator(".fin-totals").scrollIntoViewIfNeeded();
      await look(page, `invoice-details-totals-${as}`, page_("/invoice_details_screen"));
      // Two steps back: from the details to the list, then to the dashboard, where the drawer is
      // opened next.
      await page.goBack();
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
      await look(page, `estimates-${as}`, page_("/estimate_screen"));
      const estimate = screen(page, "/estimate_details_screen");
      // Anchored at both ends of the number: "EST-10," does not match.
      await tapUntil(
        estimates.getByRole("button", { name: /^EST-1,/ }),
        estimate.locator(".fin-head-number"),
      );
      await expect(estimate.locator(".fin-head-number")).toHaveText("EST-1");
      await look(page, `estimate-details-${as}`, page_("/estimate_details_screen"));
      await estimate.locator(".fin-note").last().scrollIntoViewIfNeeded();
      await look(page, `estimate-details-notes-${as}`, page_("/estimate_details_screen"));
      await page.goBack();
      await page.goBack();
      await expect(screen(page, "/dashboard_screen")).toBeVisible();
    }
  });
});
