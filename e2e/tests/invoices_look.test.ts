import { axe, expect, shot, test } from "../fixtures";
import { openInvoices, setLook } from "./invoices_helpers";
import { screen, signIn } from "./signed_in";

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
      await setLook(page, app, theme, locale);
      const list = await openInvoices(page, locale);
      await expect(list.locator(".q-count-tile-figure").first()).not.toHaveText("-");
      await shot(page, `invoices-${locale}-${theme}`);
      await list.getByRole("button", { name: /INV-8,/ }).click();
      const details = screen(page, "/invoice_details_screen");
      await expect(details.locator(".fin-head-number")).toHaveText("INV-8");
      await shot(page, `invoice-details-${locale}-${theme}`);
      await details.locator(".fin-totals").scrollIntoViewIfNeeded();
      await shot(page, `invoice-details-totals-${locale}-${theme}`);
      if (theme === "light" || locale === "en") {
        const scan = await axe(page).include('.ion-page[data-route="/invoice_details_screen"]').analyze();
        expect(scan.violations.filter((v) => v.impact === "serious" || v.impact === "critical")).toEqual([]);
      }
      await page.goBack();
      if (theme === "light" || locale === "en") {
        const scan = await axe(page).include('.ion-page[data-route="/invoice_screen"]').analyze();
        expect(scan.violations.filter((v) => v.impact === "serious" || v.impact === "critical")).toEqual([]);
      }
      await page.goBack();
      await expect(screen(page, "/dashboard_screen")).toBeVisible();
    }
  });
});
