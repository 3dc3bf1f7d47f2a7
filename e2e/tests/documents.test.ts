/*
 * Downloads PDFs from the details screens of invoices, estimates, contracts and proposals, then
 * checks their text against the records the server returns. Three of the tests also check the file
 * name. The usual path is to read a record over the API, open the same one through the app's
 * lists, download, and extract the text. One invoice test repeats this with the network off after
 * a first visit has filled the app's kept answers. The proposal test writes its content into the
 * database before signing in, so that the screen and the PDF both work from it.
 */
import { join } from "node:path";
import type { Page } from "@playwright/test";
import Database from "better-sqlite3";
import { expect, test } from "../fixtures";
import { shownMoney } from "../support/formats";
import { apiData, openFromDrawer } from "./deals";
import { downloadPdf, pdfText } from "./documents_helpers";
import { type Details, detailsOf, money, openInvoices, type Row, rowsOf } from "./invoices_helpers";
import { screen, signIn } from "./signed_in";
import { gr } from "./signed_out";

/**
 * Joins prefix and number as the app shows them, so "INV-" and "000012" give "INV-000012"; a
 * missing part adds nothing.
 */
const number = (row: Row | Details) => `${row.prefix ?? ""}${row.number ?? ""}`;

/**
 * Finds the row by the start of its button name. The comma after the number matters: without it
 * "INV-1" would match "INV-10" as well. Returns only once the details header shows that number, so
 * callers can download straight away.
 */
async function openInvoiceDetails(page: Page, row: Row) {
  const list = await openInvoices(page);
  await list.getByRole("button", { name: new RegExp(`^${number(row)},`) }).click();
  const details = screen(page, "/invoice_details_screen");
  await expect(details.locator(".fin-head-number")).toHaveText(number(row));
  return details;
}

test.describe("documents", () => {
  test("invoice details: Download PDF gives INV-….pdf with the number, the bill-to company, every line and the API's total", async ({
    page,
    app,
    server,
  }) => {
    await signIn(page, app);
    const row = (await rowsOf(server, "invoices"))[0] as Row;
    const invoice = await detailsOf(server, `invoices/id/${row.id}`);
    const details = await openInvoiceDetails(page, row);
    const download = await downloadPdf(page, details);
    expect(download.suggestedFilename()).toBe(`${number(invoice)}.pdf`);
    // The check above would hold for whatever prefix the record has; this one pins the prefix
    // itself.
    expect(download.suggestedFilename()).toMatch(/^INV-.+\.pdf$/);
    const text = await pdfText(download);
    expect(text).toContain(gr("Invoice"));
    expect(text).toContain(number(invoice));
    expect(text).toContain(invoice.client.company ?? "");
    expect(text).toContain(money(String(invoice.total), invoice as unknown as Row));
    // Each line's description must be in the file. An invoice without items checks nothing here.
    for (const item of invoice.items ?? []) expect(text).toContain(item.description ?? "");
    // A page count such as "1 / 2" must be printed.
    expect(text).toMatch(/1 \/ \d/);
    // the app bar is usable again once the file is out
    await expect(details.getByRole("button", { name: gr("Share PDF") })).not.toHaveAttribute(
      "aria-busy",
      "true",
    );
  });

  test.describe("offline", () => {
    // The reload with the network off can only be answered by a service worker, so workers must be
    // allowed for this group.
    test.use({ serviceWorkers: "allow" });

    test("an invoice shown from the kept answers under the banner still gives its PDF with the network off", async ({
      page,
      app,
      context,
      server,
    }) => {
      await signIn(page, app);
      const row = (await rowsOf(server, "invoices"))[1] as Row;
      const invoice = await detailsOf(server, `invoices/id/${row.id}`);
      // This first visit while online matters: it is what gives the app answers to keep for this
      // invoice.
      await openInvoiceDetails(page, row);
      // the service worker holds the app shell, the PDF library and its font
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // A worker can be ready without controlling this page yet. Going offline before it does
      // could leave the reload with nothing to answer it.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

      await context.setOffline(true);
      await page.reload();
      await expect(screen(page, "/dashboard_screen").locator(".q-offline-banner")).toBeVisible();
      // Goes through the list again after the reload, so both the list and the details have to
      // come from kept answers.
      const details = await openInvoiceDetails(page, row);
      await expect(details.locator(".q-offline-banner")).toBeVisible();
      const download = await downloadPdf(page, details);
      expect(download.suggestedFilename()).toBe(`${number(invoice)}.pdf`);
      expect(await pdfText(download)).toContain(money(String(invoice.total), invoice as unknown as Row));
    });
  });

  test("an estimate gives EST-….pdf with its number and the API's total", async ({ page, app, server }) => {
    await signIn(page, app);
    const estimateRow = (await rowsOf(server, "estimates"))[0] as Row;
    const estimate = await detailsOf(server, `estimates/id/${estimateRow.id}`);
    const estimates = await openFromDrawer(page, "Estimates", "/estimate_screen");
    await estimates.getByRole("button", { name: new RegExp(`^${number(estimateRow)},`) }).click();
    const estimateDetails = screen(page, "/estimate_details_screen");
    await expect(estimateDetails.locator(".fin-head-number")).toHaveText(number(estimateRow));
    const estimatePdf = await downloadPdf(page, estimateDetails);
    expect(estimatePdf.suggestedFilename()).toMatch(/^EST-.+\.pdf$/);
    expect(estimatePdf.suggestedFilename()).toBe(`${number(estimate)}.pdf`);
    const estimateText = await pdfText(estimatePdf);
    expect(estimateText).toContain(gr("Estimate"));
    expect(estimateText).toContain(number(estimate));
    expect(estimateText).toContain(money(String(estimate.total), estimate as unknown as Row));
  });

  test("a contract gives a PDF named from its subject, with its value and its content", async ({
    page,
    app,
    server,
  }) => {
    await signIn(page, app);
    const contractRow = (await apiData<Row[]>(server, "contracts"))[0] as Row;
    const contract = await apiData<Row>(server, `contracts/id/${contractRow.id}`);
    const contracts = await openFromDrawer(page, "Contracts", "/contract_screen");
    // Contract rows are found by their subject, as they are not looked up by number like invoices
    // and estimates.
    await contracts
      .locator(".q-list-row")
      .filter({ hasText: String(contractRow.subject) })
      .click();
    const contractDetails = screen(page, "/contract_details_screen");
    await expect(contractDetails.locator(".deal-details-subject")).toHaveText(String(contract.subject));
    const contractPdf = await downloadPdf(page, contractDetails);
    const subject = String(contract.subject);
    // Every run of characters other than letters, marks, digits, "_" and "-" becomes one "_", and
    // those two are then trimmed from both ends: "Web design & hosting (2026)" gives
    // "Web_design_hosting_2026.pdf". The Unicode classes keep Greek letters.
    expect(contractPdf.suggestedFilename()).toBe(
      `${subject.replace(/[^\p{L}\p{M}\p{N}_-]+/gu, "_").replace(/^[_-]+|[_-]+$/g, "")}.pdf`,
    );
    const contractText = await pdfText(contractPdf);
    expect(contractText).toContain(subject);
    expect(contractText).toContain(shownMoney(contract.contract_value, contract));
    // Takes the first three words of the content as shown on screen, which is enough to prove it
    // reached the PDF without depending on its full layout.
    const firstWords = await contractDetails
      .locator(".deal-content")
      .evaluate((el) => (el.textContent ?? "").trim().split(/\s+/).slice(0, 3).join(" "));
    // Extracted PDF text may break a line between any two words, so white space is flattened
    // before the comparison.
    expect(contractText.replace(/\s+/g, " ")).toContain(firstWords);
  });

  test("a proposal whose content holds a script and an onerror picture makes a PDF with neither run nor fetched", async ({
    page,
    app,
    server,
  }) => {
    const rows = await apiData<Row[]>(server, "proposals");
    const target = rows[0] as Row;
    // The script sets __hit to 1 and the picture's onerror sets it to 2, so either one running
    // leaves a trace on window.
    const evil =
      '<h2>Our offer</h2><p>Offer <strong>text</strong></p><script>window.__hit = 1</script><img src="https://pictures.example/spy.png" onerror="window.__hit = 2">';
    const db = new Database(join(server.dataDir, "quorvel.sqlite"));
    try {
      // Writes the content directly to the database, ahead of signIn, so the app's first read of
      // the proposal already has it.
      db.prepare("UPDATE proposals SET content = ? WHERE id = ?").run(evil, Number(target.id));
    } finally {
      db.close();
    }
    // Listens from before sign-in, so requests made by the screen itself are counted too.
    const asked: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("spy.png")) asked.push(request.url());
    });
    const dialogs: string[] = [];
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      // Once a dialog listener is set, Playwright leaves dialogs to it; one left open would block
      // the page.
      void d.dismiss();
    });
    await signIn(page, app);
    await openFromDrawer(page, "Proposals", "/proposal_screen");
    const list = screen(page, "/proposal_screen");
    await list
      .locator(".q-list-row")
      .filter({ hasText: String(target.subject) })
      .click();
    const details = screen(page, "/proposal_details_screen");
    await expect(details.locator(".deal-details-subject")).toHaveText(String(target.subject));
    // the screen's own picture has been asked for (or refused) by now; the PDF must ask for nothing more
    await details.locator(".deal-content").evaluate(async (content) => {
      // decode() settles once a picture has loaded or failed. The empty catch lets a refused
      // picture count as finished.
      await Promise.all([...content.querySelectorAll("img")].map((img) => img.decode().catch(() => {})));
    });
    // The screen may have asked for the picture already, so the PDF is measured against this count
    // and not against zero.
    const before = asked.length;
    const download = await downloadPdf(page, details);
    const text = await pdfText(download);
    expect(asked).toHaveLength(before);
    expect(text).toContain("Our offer");
    expect(text).toContain("Offer");
    // The script's source must not be printed as text either.
    expect(text).not.toContain("__hit");
    // Read after the download, so it covers both the screen and the making of the PDF.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });
});
