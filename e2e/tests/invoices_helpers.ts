// Helpers of the invoice and estimate journeys.
import type { Locator, Page } from "@playwright/test";
import { type AppControl, expect, type Locale, type TestServer, tr } from "../fixtures";
import { DEMO, screen } from "./signed_in";

export type Row = Record<string, string | null>;
export type Details = Record<string, unknown> & {
  client: Row;
  items?: Row[];
  payments?: Row[];
  project_data?: Row | null;
};

/** A GET of the API with a fresh token of the account; the JSON body. */
export async function apiJson(server: TestServer, path: string, account = DEMO): Promise<unknown> {
  const token = await server.api.signIn(account.email, account.password);
  const answer = await server.api.json(path, { token });
  return answer.body;
}

export async function rowsOf(server: TestServer, path: string): Promise<Row[]> {
  return ((await apiJson(server, path)) as { data?: Row[] }).data ?? [];
}

export async function detailsOf(server: TestServer, path: string): Promise<Details> {
  return ((await apiJson(server, path)) as { data: Details }).data;
}

/** The server's digits in the currency's form ("1.760,80 €", "$5,200.00"), as the app writes them. */
export function money(amount: string | null | undefined, row: Row, mark = row.symbol ?? ""): string {
  if (!amount) return "";
  const [whole = "", fraction] = amount.split(".");
  const sign = whole.startsWith("-") ? "-" : "";
  const digits = whole.replace("-", "").replace(/\B(?=(\d{3})+(?!\d))/g, row.thousand_separator ?? "");
  const body = fraction === undefined ? digits : `${digits}${row.decimal_separator}${fraction}`;
  if (mark === "") return sign + body;
  return row.placement === "before" ? `${sign}${mark}${body}` : `${sign}${body} ${mark}`;
}

/** Sets the theme and language the way the settings screen stores them, then restarts the app. */
export async function setLook(page: Page, app: AppControl, theme: "light" | "dark", locale: Locale) {
  await page.evaluate(
    ([dark, code]) => {
      localStorage.setItem("q.theme", JSON.stringify(dark));
      localStorage.setItem("q.language_code", JSON.stringify(code));
      localStorage.setItem("q.country_code", JSON.stringify(code === "en" ? "US" : "GR"));
    },
    [theme === "dark", locale] as const,
  );
  await app.restart();
  await expect(screen(page, "/dashboard_screen").locator(".home-welcome")).toBeVisible();
}

/** Taps the dashboard's "View All" under "Quick Invoices"; the list screen, whatever it shows. */
export async function tapViewAllInvoices(page: Page, locale: Locale = "gr"): Promise<Locator> {
  const dashboard = screen(page, "/dashboard_screen");
  const heading = dashboard.locator(".section-heading").filter({ hasText: tr(locale, "Quick Invoices") });
  await heading.getByRole("button").click();
  return screen(page, "/invoice_screen");
}

/** Opens the invoice list from the dashboard's "View All" and waits for its first card. */
export async function openInvoices(page: Page, locale: Locale = "gr"): Promise<Locator> {
  const list = await tapViewAllInvoices(page, locale);
  await expect(list.locator(".q-list-row").first()).toBeVisible();
  return list;
}

/** Waits until the list stopped scrolling (virtua ignores taps while it scrolls). */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(250);
}
