// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { Get } from "../../../core/di_service/get";
import { RouteHelper } from "../../../core/route/route_helper";
import type { Outcome } from "../../../core/state/load_state";
import { InvoiceDetailsModel } from "../../../data/model/global/invoices_model";
import { InvoiceRepo } from "../../../data/repo/invoice/invoice_repo";
import type { Loader } from "../../../data/services/loader";
import { mountScreen, waitFor } from "../../../test/render";
import InvoiceDetailsScreen from "./invoice_details_screen";

type Json = Record<string, unknown>;

/**
 * Mounts the screen over a real repository with a stubbed loader, and returns both so that a test
 * can read the page and the requests. The default is the whole options object, so passing {
 * argument: undefined } really opens the screen without an id instead of falling back to "8".
 */
async function showInvoice(
  data: Json | undefined,
  { argument }: { argument: string | undefined } = { argument: "8" },
) {
  // Answers every request with the same parsed invoice, whatever the url; the url is kept in the
  // mock's calls for the test to check.
  const get = vi.fn(
    async (_url: string): Promise<Outcome<unknown>> => ({
      ok: true,
      value: InvoiceDetailsModel.fromJson({ status: true, data }),
    }),
  );
  const screen = await mountScreen(<InvoiceDetailsScreen argument={argument} />, {
    route: RouteHelper.invoiceDetailsScreen,
    argument,
    register: () => Get.put(InvoiceRepo, () => new InvoiceRepo({ get } as unknown as Pick<Loader, "get">)),
  });
  // The details appear only after the load has finished. Without an id they never appear, so
  // waiting for them would time out.
  if (argument) await waitFor(() => screen.$(".fin-details"));
  return { screen, get };
}

const sparse = { id: "8", client: {} };
/**
 * The last two items are irregular on purpose of the table check below: one quantity is not a
 * number, and one item has no rate.
 */
const full = {
  id: "8",
  prefix: "INV-",
  number: "8",
  status: "3",
  status_name: "Partially Paid",
  date: "2026-11-02",
  duedate: "2026-12-02",
  subtotal: "1420.00",
  total_tax: "340.80",
  total: "1760.80",
  total_left_to_pay: "1056.48",
  symbol: "€",
  decimal_separator: ",",
  thousand_separator: ".",
  placement: "after",
  clientnote: "Thanks,\nsee you",
  client: { company: "Aegean Olive Co." },
  project_data: { id: "8", name: "Hosting migration" },
  items: [
    { id: "10", description: "Planning", qty: "1.5", rate: "65.00", unit: "hours" },
    { id: "11", description: "Labels", qty: "2.50", rate: "4.00", unit: "kg" },
    { id: "12", description: "Odd", qty: "abc", rate: "4.00" },
    { id: "13", description: "No rate", qty: "3" },
  ],
  payments: [
    { id: "9", amount: "704.32", name: "Bank transfer", transactionid: "TX-P8A", date: "2026-11-12" },
  ],
};

describe("invoice details screen", () => {
  it("an invoice with almost nothing shows empty places, never undefined, null or NaN, and the no-data view for payments", async () => {
    const { screen } = await showInvoice(sparse);
    const text = screen.text();
    expect(text).not.toMatch(/undefined|null|NaN/);
    expect(text).toContain("Bill to:");
    expect(text).not.toContain("Project:");
    // There is no tax line here, as the sparse invoice has no tax figure; the full invoice below
    // has five amounts instead of four.
    expect(screen.$$(".fin-totals dt").map((e) => e.textContent)).toEqual([
      "Subtotal",
      "Total",
      "Total Paid",
      "Amount Due",
    ]);
    expect(screen.$$(".fin-totals dd").map((e) => e.textContent)).toEqual(["", "", "", ""]);
    expect(screen.$(".fin-details .q-no-data")).not.toBeNull();
    expect(screen.$(".fin-note")).toBeNull();
  });

  it("shows the project, quantities as written, exact amounts, the totals, the note and the payments", async () => {
    const { screen, get } = await showInvoice(full);
    expect(get.mock.calls[0]?.[0]).toMatch(/\/invoices\/id\/8$/);
    expect(screen.$$(".fin-facts div").map((d) => d.textContent)).toContain("Project:Hosting migration");
    const cells = screen
      .$$<HTMLTableRowElement>("[aria-label=Items] tbody tr")
      .map((tr) => [...tr.cells].map((c) => c.textContent));
    // Quantities stay as written while amounts use the invoice's separators: 1.5 × 65.00 = 97,50
    // and 2.50 × 4.00 = 10,00. A quantity of "abc" leaves the amount empty, and a missing rate
    // leaves the rate empty but gives an amount of 0,00.
    expect(cells).toEqual([
      ["10", "Planning", "1.5 hours", "65,00", "97,50"],
      ["11", "Labels", "2.50 kg", "4,00", "10,00"],
      ["12", "Odd", "abc", "4,00", ""],
      ["13", "No rate", "3", "", "0,00"],
    ]);
    // The figures agree with each other: 1420.00 + 340.80 = 1760.80, and 1760.80 − 704.32 paid
    // leaves 1056.48 due.
    expect(screen.$$(".fin-totals dd").map((e) => e.textContent)).toEqual([
      "1.420,00 €",
      "340,80 €",
      "1.760,80 €",
      "- 704,32 €",
      "1.056,48 €",
    ]);
    expect(screen.$(".fin-note p")?.textContent).toBe("Thanks,\nsee you");
    const payment = screen.$$("[aria-label=Transactions] tbody td").map((c) => c.textContent);
    // The payment's name and transaction id share one cell, so their texts run together.
    expect(payment).toEqual(["9", "Bank transferTX-P8A", "2026-11-12", "704,32 €"]);
    // A tabindex of 0 lets the keyboard reach the transactions table.
    expect(screen.$("[aria-label=Transactions]")?.getAttribute("tabindex")).toBe("0");
  });

  it("without an id it asks nothing and shows the no-data view", async () => {
    const { screen, get } = await showInvoice(full, { argument: undefined });
    // A request that never comes gives nothing to wait for, so the test allows 50 ms for a wrong
    // one to be made.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(get).not.toHaveBeenCalled();
    expect(screen.$(".q-no-data")).not.toBeNull();
  });
});
