// Helpers shared by the proposal and contract journeys.
import type { Locator, Page } from "@playwright/test";
import { expect, type Locale, type TestServer, tapUntil, tr } from "../fixtures";
import { shownFigure } from "../support/formats";
import { DEMO, openDrawer, screen } from "./signed_in";
import { gr } from "./signed_out";

export type Row = Record<string, unknown>;

/** One record read straight from the API with a fresh token of the demo account. */
export async function apiData<T = Row>(server: TestServer, path: string): Promise<T> {
  const token = await server.api.signIn(DEMO.email, DEMO.password);
  const answer = await server.api.json(path, { token });
  expect(answer.status).toBe(200);
  return (answer.body as { data: T }).data;
}

/** Opens a section from the dashboard's drawer and waits for its first card. */
export async function openFromDrawer(page: Page, label: string, route: string): Promise<Locator> {
  const drawer = await openDrawer(page);
  await drawer
    .locator(".drawer-entry")
    .filter({ hasText: gr(label) })
    .click();
  const list = screen(page, route);
  await expect(list.locator(".q-list-row").first()).toBeVisible();
  return list;
}

/** Opens the add-comment sheet of a comments screen and waits until it has slid in (typing earlier is no user's). */
export async function openCommentSheet(
  page: Page,
  comments: Locator,
  locale: Locale = "gr",
): Promise<Locator> {
  const sheet = page.locator(".comment-sheet");
  // taps are dropped for a moment after a sheet's success; one then opens it, as a second tap would
  await tapUntil(comments.getByText(tr(locale, "Add Comment")), sheet);
  await expect(sheet).toBeInViewport({ ratio: 1 });
  return sheet;
}

/** Exact qty × rate with two decimals, half away from zero, as plain digits ("300.00"). */
export function product(qty: string, rate: string): string {
  const scaled = (text: string): [bigint, number] => {
    const [whole, fraction = ""] = text.split(".");
    return [BigInt(`${whole}${fraction}`), fraction.length];
  };
  const [a, da] = scaled(qty);
  const [b, db] = scaled(rate);
  let value = a * b;
  let digits = da + db;
  while (digits > 2) {
    const cut = value % 10n;
    value = value / 10n + (cut >= 5n ? 1n : cut <= -5n ? -1n : 0n);
    digits--;
  }
  while (digits < 2) {
    value *= 10n;
    digits++;
  }
  const text = value.toString().padStart(3, "0");
  return `${text.slice(0, -2)}.${text.slice(-2)}`;
}

/** Plain digits ("1500.00") in the record's currency form, else the Greek one ("1.500,00" for "," and "."). */
export function inCurrency(amount: string, record: Row): string {
  return shownFigure(amount, record, "gr");
}
