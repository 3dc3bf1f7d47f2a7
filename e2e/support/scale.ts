// Large-list journeys: a server seeded with many more rows, and a list scrolled to its end.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { expect, type Locator } from "@playwright/test";
import type { TestServer } from "./server";

/** Far fewer cards than rows in the page: the list is virtualized. */
export const MAX_CARDS = 80;

/** Stops the server, adds `count` more of every list's rows to its data (the seed's --scale) and starts it. */
export async function scaleUp(server: TestServer, root: string, count: number): Promise<void> {
  await server.stop();
  const seeded = spawnSync(
    process.execPath,
    ["--import", "tsx", join(root, "server", "src", "seed", "cli.ts"), "--scale", String(count)],
    { cwd: join(root, "server"), env: { ...process.env, DATA_DIR: server.dataDir }, encoding: "utf8" },
  );
  expect(seeded.status, seeded.stderr).toBe(0);
  await server.restart();
}

/** Scrolls the list's scroller to the end until its last `card` reads `last`. */
export async function scrollToEnd(list: Locator, card: string, last: string): Promise<void> {
  await expect(async () => {
    await list.locator("ion-content").evaluate(async (el) => {
      const s = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      s.scrollTop = s.scrollHeight;
    });
    await expect(list.locator(card).last()).toHaveText(last, { timeout: 500 });
  }).toPass({ timeout: 20_000 });
}
