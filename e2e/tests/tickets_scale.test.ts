import { spawnSync } from "node:child_process";
import { join } from "node:path";
import type { Locator } from "@playwright/test";
import { expect, ROOT, test } from "../fixtures";
import { screen, signIn } from "./signed_in";
import { openTickets, settle, ticketsOf } from "./tickets_helpers";

const SCALE = 10_000;
/** Far fewer cards than rows: the list is virtualized. */
const MAX_CARDS = 80;

async function scrollToEnd(list: Locator, last: string) {
  await expect(async () => {
    await list.locator("ion-content").evaluate(async (el) => {
      const s = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      s.scrollTop = s.scrollHeight;
    });
    await expect(list.locator(".ticket-card-subject").last()).toHaveText(last, { timeout: 500 });
  }).toPass({ timeout: 20_000 });
}

test.describe("tickets at scale", () => {
  test("with 10,000 more tickets the list opens with the cards bounded, reaches the last ticket and finds one far down", async ({
    page,
    app,
    server,
  }) => {
    test.slow();
    await server.stop();
    const seeded = spawnSync(
      process.execPath,
      ["--import", "tsx", join(ROOT, "server", "src", "seed", "cli.ts"), "--scale", String(SCALE)],
      { cwd: join(ROOT, "server"), env: { ...process.env, DATA_DIR: server.dataDir }, encoding: "utf8" },
    );
    expect(seeded.status, seeded.stderr).toBe(0);
    await server.restart();
    const rows = await ticketsOf(server);
    expect(rows.length).toBeGreaterThan(SCALE);

    await signIn(page, app);
    const list = await openTickets(page);
    await expect(list.getByTestId("list-count")).toHaveText(String(rows.length));
    expect(await list.locator(".ticket-card").count()).toBeLessThan(MAX_CARDS);

    await scrollToEnd(list, rows.at(-1)?.subject ?? "");
    expect(await list.locator(".ticket-card").count()).toBeLessThan(MAX_CARDS);

    // one far down the list, found by its number and subject
    const far = rows[rows.length - 5] as (typeof rows)[number];
    await list.getByRole("searchbox").fill(`${far.ticketid} ${far.subject}`);
    await expect(list.getByTestId("list-count")).not.toHaveText(String(rows.length));
    await settle(page);
    await list.getByRole("button", { name: new RegExp(`^#${far.ticketid} `) }).click();
    await expect(screen(page, "/ticket_details_screen").locator(".ticket-box-title")).toHaveText(
      `#${far.ticketid} - ${far.subject}`,
    );
  });
});
