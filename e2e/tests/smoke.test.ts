/*
 * Checks the basics that the longer journeys rest on: the server signs in and survives a restart,
 * and the built app is served and keeps or loses its storage as expected. The server tests talk to
 * the API without a page, while the app tests use the browser.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, ROOT, shot, test } from "../fixtures";
import { appDist } from "../support/server";

const DEMO = { email: "demo@example.com", password: "demo1234" };

/**
 * A refusal comes in two forms: a plain 401, or another status whose body carries the remark
 * "unauthenticated". The `in` check is reached only for a non-null object, because it throws on
 * anything else.
 */
function rejectsToken(answer: { status: number; body: unknown }): boolean {
  if (answer.status === 401) return true;
  const body = answer.body;
  return typeof body === "object" && body !== null && "remark" in body && body.remark === "unauthenticated";
}

test.describe("server", () => {
  test("signs in the demo contact, and only with the right password", async ({ server }) => {
    const token = await server.api.signIn(DEMO.email, DEMO.password);
    expect(token.length).toBeGreaterThanOrEqual(16);

    const overview = await server.api.json("overview", { token });
    expect(overview.status).toBe(200);
    expect(overview.body).toMatchObject({ status: true });
    // One extra character makes a token that differs from the one just accepted, so an answer that
    // ignored the token would fail here.
    expect(rejectsToken(await server.api.json("overview", { token: `${token}x` }))).toBe(true);

    await expect(server.api.signIn(DEMO.email, "demo12345")).rejects.toThrow(/sign-in of .* failed/);
  });

  test("keeps its address and data folder across a restart", async ({ server }) => {
    const token = await server.api.signIn(DEMO.email, DEMO.password);
    const url = server.url;
    await server.restart();
    expect(server.url).toBe(url);
    // A token issued before the restart is only known if the same data folder was reopened.
    const overview = await server.api.json("overview", { token });
    expect(overview.status).toBe(200);
    expect(overview.body).toMatchObject({ status: true });
  });
});

test.describe("app", () => {
  test("the server serves the built app at / with its title", async ({ page }) => {
    const built = join(appDist(ROOT), "index.html");
    // Checked before the file is read, so a missing build fails with a hint instead of a bare read
    // error.
    expect(existsSync(built), `${built} is missing: run npm run build -w app`).toBe(true);
    // No match falls back to an empty text, which the next check refuses.
    const title = /<title>([^<]*)<\/title>/i.exec(readFileSync(built, "utf8"))?.[1]?.trim() ?? "";
    expect(title, "the built index.html has a <title>").not.toBe("");

    const response = await page.goto("/");
    expect(response?.status()).toBe(200);
    expect(response?.headers()["content-type"]).toContain("text/html");
    await expect(page).toHaveTitle(title);
    await shot(page, "smoke-entry");
  });

  test("restart keeps localStorage and a fresh install clears it", async ({ page, app }) => {
    await app.open();
    await page.evaluate(() => localStorage.setItem("e2e-probe", "kept"));
    await app.restart();
    expect((await app.storage())["e2e-probe"]).toBe("kept");
    await app.freshInstall();
    expect((await app.storage())["e2e-probe"]).toBeUndefined();
  });
});
