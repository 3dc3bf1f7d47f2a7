// Hostile HTML written on the staff side stays inside its box and never moves the app's window.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import Database from "better-sqlite3";
import { expect, ROOT, shot, type TestServer, test, withoutCspHeader } from "../fixtures";
import { appDist } from "../support/server";
import { openDrawer, screen, signIn } from "./signed_in";
import { gr } from "./signed_out";
import { openTickets } from "./tickets_helpers";

/**
 * The .test ending is reserved for testing, so this host cannot belong to a real site.
 */
const FOREIGN = "https://evil.test";

/** Writes `sql` with its values into the server's database, as the staff side would. */
function staffWrites(server: TestServer, sql: string, ...values: string[]): void {
  // Opens a second connection to the database file in the server's data directory. The values are
  // bound to the "?" marks in order, so quotes inside the HTML need no escaping.
  const db = new Database(join(server.dataDir, "quorvel.sqlite"));
  try {
    db.prepare(sql).run(...values);
  } finally {
    // Runs even when the statement throws, so a failed write does not leave the file open.
    db.close();
  }
}

/** Pages opened outside the app (new tabs), answered locally so nothing leaves the machine. */
function outsidePages(page: Page): string[] {
  // The caller gets this array at once and it fills later as pages open, so it has to be read by
  // polling. Call this before the first click that may open a page.
  const opened: string[] = [];
  void page
    .context()
    .route(`${FOREIGN}/**`, (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>elsewhere</title>" }),
    );
  page.context().on("page", (popup) => opened.push(popup.url()));
  return opened;
}

test.describe("server HTML", () => {
  test("an announcement dressed as the app's splash leaves the dashboard's controls tappable; a wide picture widens nothing", async ({
    page,
    app,
    server,
  }) => {
    // There is no WHERE clause, so whichever announcement comes first on the dashboard carries
    // this text. The write precedes the sign-in so that the dashboard loads it.
    staffWrites(
      server,
      "UPDATE announcements SET message = ?",
      `<div class="q-splash" id="root"><a href="${FOREIGN}/login">Your session has expired. Tap here to sign in again.</a></div><svg width="3000" height="40"><rect width="3000" height="40"></rect></svg>`,
    );
    const dashboard = await signIn(page, app);
    const message = dashboard.locator(".announcement-message").first();
    await expect(message).toContainText("Your session has expired");
    // The class "q-splash" and the id "root" must be gone from the content, or the app's own
    // styles and lookups could apply to it.
    await expect(message.locator(".q-html").locator("[class], [id]")).toHaveCount(0);

    // the picture is held to the card's width, and the page is as wide as the screen
    const box = await message.locator(".q-html").boundingBox();
    const svg = await message.locator("svg").boundingBox();
    // The half pixel allows for rounding in the layout. If either element has no box, the
    // expression yields null and the check fails.
    expect(box && svg && svg.width <= box.width + 0.5).toBe(true);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await shot(page, "server-html-announcement-splash");

    // a tap on the dashboard's own controls reaches them
    const drawer = await openDrawer(page);
    await expect(drawer.locator(".drawer-entry").filter({ hasText: gr("Tickets") })).toBeVisible();
  });

  test("an image-map area and SVG links keep the app on its page; only http(s) addresses open outside", async ({
    page,
    app,
    server,
  }) => {
    // Covers four kinds of link: an image-map area, an SVG link with href, one with xlink:href,
    // and a relative address. The first three should open outside, the last nowhere.
    staffWrites(
      server,
      "UPDATE tickets SET message = ?",
      [
        `<p><img src="${server.url}/media/announcement-harvest.svg" usemap="#m" width="200" height="80" alt="map">`,
        `<map name="m"><area shape="rect" coords="0,0,200,80" href="${FOREIGN}/area" alt="area"></map></p>`,
        `<svg width="300" height="60"><a href="${FOREIGN}/svg-href"><rect width="140" height="60"></rect></a>`,
        `<a xlink:href="${FOREIGN}/svg-xlink"><rect x="150" width="140" height="60"></rect></a></svg>`,
        `<p><a href="/elsewhere">a relative link</a></p>`,
      ].join(""),
    );
    const opened = outsidePages(page);
    await signIn(page, app);
    const list = await openTickets(page);
    await list.locator(".q-list-row").first().click();
    const details = screen(page, "/ticket_details_screen");
    const html = details.locator(".ticket-message");
    await expect(html.locator("img")).toBeVisible();
    // Taken once the message is on screen, to be compared after all the clicks.
    const where = page.url();

    const image = await html.locator("img").boundingBox();
    if (!image) throw new Error("the mapped picture is not laid out");
    // The click is aimed by coordinates on the picture: the point 20,20 lies within the area's
    // rectangle of 0,0 to 200,80.
    await page.mouse.click(image.x + 20, image.y + 20);
    const rects = html.locator("svg rect");
    // The first rectangle sits in the href link and the second in the xlink:href link.
    await rects.nth(0).click();
    await rects.nth(1).click();
    await html.getByText("a relative link").click();

    // New pages are reported by events that may arrive after the click returns, hence the polling.
    // Their order is not fixed either, so the addresses are sorted before comparing.
    await expect.poll(() => opened.length).toBe(3);
    expect(opened.sort()).toEqual([`${FOREIGN}/area`, `${FOREIGN}/svg-href`, `${FOREIGN}/svg-xlink`]);
    expect(page.url()).toBe(where);
    await expect(details).toBeVisible();
    await expect(html.locator("img")).toBeVisible();
  });

  test("the built page carries its own Content-Security-Policy, in force without the server's header", async ({
    page,
    app,
  }) => {
    const built = readFileSync(join(appDist(ROOT), "index.html"), "utf8");
    const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(built)?.[1] ?? "";
    // Splits the policy into a map from directive name to its sources. For instance, "script-src
    // 'self' 'sha256-…'" becomes the key "script-src" with a list of two sources.
    const directives = new Map(
      meta.split(";").map((part) => {
        const [name = "", ...sources] = part.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    // the start's inline script, allowed by its hash alone
    const inline = [...built.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? "");
    // The pattern matches only script tags without attributes, so scripts loaded through src are
    // not counted. One inline script goes with the one hash checked below.
    expect(inline).toHaveLength(1);
    // A browser hashes the exact text between the tags, so even a changed space gives another hash
    // and the script would be blocked.
    const hash = `'sha256-${createHash("sha256")
      .update(inline[0] ?? "", "utf8")
      .digest("base64")}'`;
    // The whole list is compared, so any further source, such as 'unsafe-inline', fails the test.
    expect(directives.get("script-src")).toEqual(["'self'", hash]);
    expect(directives.get("object-src")).toEqual(["'none'"]);
    expect(directives.get("base-uri")).toEqual(["'self'"]);
    expect(directives.get("img-src")).toContain("'self'");
    // A policy in a meta tag does not govern what stands before it, so it has to precede the first
    // script.
    expect(built.indexOf("Content-Security-Policy")).toBeLessThan(built.indexOf("<script"));

    // the page as the phone shells load it: no header, the meta tag alone
    await withoutCspHeader(page);
    const dashboard = await signIn(page, app);
    await expect(dashboard.locator(".q-count-tile")).toHaveCount(4);
    // This function runs in the browser and cannot see the test's constants, so the host is passed
    // as an argument. The first call of `resolve` wins: a violation yields the directive's name,
    // while three seconds without one yield "loaded".
    const refused = await page.evaluate(
      (foreign) =>
        new Promise<string>((resolve) => {
          // The listener is added before the image gets its address, so the violation cannot be
          // missed.
          document.addEventListener("securitypolicyviolation", (event) => resolve(event.violatedDirective), {
            once: true,
          });
          const img = document.createElement("img");
          img.src = `${foreign}/pixel.png`;
          document.body.append(img);
          setTimeout(() => resolve("loaded"), 3000);
        }),
      FOREIGN,
    );
    expect(refused).toBe("img-src");
  });
});
