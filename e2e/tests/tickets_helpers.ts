// Helpers of the ticket and knowledge-base journeys.
import type { Locator, Page } from "@playwright/test";
import { expect, type Locale, type TestServer, tr } from "../fixtures";
import { DEMO, openDrawer, screen } from "./signed_in";

export type Row = Record<string, string | null>;

/** A GET of the API with a fresh token of the account; the JSON body. */
export async function apiJson(server: TestServer, path: string, account = DEMO): Promise<unknown> {
  const token = await server.api.signIn(account.email, account.password);
  return (await server.api.json(path, { token })).body;
}

export async function ticketsOf(server: TestServer, account = DEMO): Promise<Row[]> {
  return ((await apiJson(server, "tickets", account)) as { data?: Row[] }).data ?? [];
}

export interface Attachment {
  file_name: string | null;
  filetype: string | null;
  url?: string | null;
}
export interface Reply {
  message: string | null;
  submitter: string | null;
  attachments?: Attachment[];
}
export interface Ticket {
  ticketid: string;
  subject: string | null;
  attachments?: Attachment[];
  ticket_replies?: Reply[];
  [key: string]: unknown;
}

export async function ticketOf(server: TestServer, id: string): Promise<Ticket> {
  return ((await apiJson(server, `tickets/id/${id}`)) as { data: Ticket }).data;
}

/** Opens the ticket list from the dashboard's drawer and waits for its first card. */
export async function openTickets(page: Page, locale: Locale = "gr"): Promise<Locator> {
  const drawer = await openDrawer(page, locale);
  await drawer
    .locator(".drawer-entry")
    .filter({ hasText: tr(locale, "Tickets") })
    .click();
  const list = screen(page, "/ticket_screen");
  await expect(list.locator(".ticket-card").first()).toBeVisible();
  return list;
}

/** Opens the knowledge base from the drawer. */
export async function openKnowledgeBase(page: Page, locale: Locale = "gr"): Promise<Locator> {
  const drawer = await openDrawer(page, locale);
  await drawer
    .locator(".drawer-entry")
    .filter({ hasText: tr(locale, "Knowledge Base") })
    .click();
  const kb = screen(page, "/knowledge_screen");
  await expect(kb.locator(".kb-chip").first()).toBeVisible();
  return kb;
}

/**
 * The open bottom sheet. Screenshots of a sheet keep animations running (`animations: "allow"`): stopping
 * them puts Ionic's sheet back where its entrance started, below the screen.
 */
export function sheet(page: Page): Locator {
  return page.locator(".q-sheet-panel").last();
}

/** Waits until a virtualized list stopped scrolling (it ignores taps while it scrolls). */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(250);
}

/** A PNG of 1×1 pixel: a real picture for the file checks. */
export const PNG_BYTES = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/** Closes the open sheet with its close button once it has slid in, and waits until it is gone. */
export async function closeSheet(page: Page): Promise<void> {
  const close = sheet(page).locator(".q-sheet-close");
  await expect(close).toBeInViewport();
  await page.waitForTimeout(150);
  await close.click();
  await expect(page.locator(".q-sheet-panel")).toHaveCount(0);
}

/** Chooses an entry of a drop-down field (an Ionic select in a popover) by its label text. */
export async function chooseOption(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  const option = page.locator("ion-select-popover ion-radio").filter({ hasText: label });
  await option.first().click();
  await expect(page.locator("ion-select-popover")).toHaveCount(0);
}

/** Picks a file through the attachment box of the open sheet. */
export async function pickAttachment(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await sheet(page).locator(".ticket-attachment-box").click();
  await (await chooser).setFiles(file);
}

/** Every request the page sends to an API path (after the base URL), with its method. */
export function watchRequests(page: Page, path: RegExp): { method: string; url: string }[] {
  const seen: { method: string; url: string }[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    const at = url.pathname.indexOf("/customers_api/v1/");
    if (at >= 0 && path.test(url.pathname.slice(at + "/customers_api/v1/".length))) {
      seen.push({ method: request.method(), url: url.pathname });
    }
  });
  return seen;
}
