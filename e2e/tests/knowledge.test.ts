/*
 * Checks the knowledge base screen against what the API returns for the same account. The first
 * test follows one path through a single screen: all groups, one group, a search, an article in
 * its sheet, and all groups again, so later steps rely on the chip and search text left by earlier
 * ones. The second replaces a group's answer with one that is not JSON and expects the groups to
 * survive it.
 */
import { expect, test } from "../fixtures";
import { signIn } from "./signed_in";
import { gr } from "./signed_out";
import { apiJson, closeSheet, openKnowledgeBase, sheet } from "./tickets_helpers";

interface Article {
  slug: string | null;
  subject: string | null;
}
interface Group {
  name: string | null;
  group_slug: string | null;
  articles?: Article[];
}

/**
 * Serves both the full list and a single group's path, since both are read as an array of groups;
 * an answer without data counts as empty.
 */
const groupsOf = async (server: Parameters<typeof apiJson>[0], path: string) =>
  ((await apiJson(server, path)) as { data?: Group[] }).data ?? [];

test.describe("knowledge base", () => {
  test("chips and cards as the API has them; a group chip lists its articles and keeps the other chips; an article opens", async ({
    page,
    app,
    server,
  }) => {
    const groups = await groupsOf(server, "knowledge_base");
    expect(groups.length).toBeGreaterThan(1);
    await signIn(page, app);
    const kb = await openKnowledgeBase(page);
    const chips = kb.locator(".kb-chip");
    // An array in toHaveText checks number and order too: "All" first, then the groups in the
    // API's order.
    await expect(chips).toHaveText([gr("All"), ...groups.map((g) => g.name ?? "")]);
    await expect(chips.first()).toHaveAttribute("aria-pressed", "true");
    // Under "All" a group is represented by the subject of its first article alone.
    await expect(kb.locator(".kb-card-subject")).toHaveText(
      groups.map((g) => g.articles?.[0]?.subject ?? ""),
    );

    // a group chip: every article of that group, every chip kept, the chosen one highlighted
    const index = groups.findIndex((g) => (g.articles?.length ?? 0) > 1);
    // A group with several articles is preferred, because its own list then differs from the one
    // card it has under "All". If there is none, findIndex gives -1 and group 1 is taken, which
    // exists because more than one group was required above.
    const chosen = groups[index >= 0 ? index : 1] as Group;
    const answer = await groupsOf(server, `knowledge_base/group/${chosen.group_slug}`);
    const articles = answer.flatMap((g) => g.articles ?? []);
    await chips.filter({ hasText: chosen.name ?? "" }).click();
    await expect(kb.locator(".kb-card-subject")).toHaveText(articles.map((a) => a.subject ?? ""));
    // One more than the groups, for "All".
    await expect(chips).toHaveCount(groups.length + 1);
    await expect(chips.filter({ hasText: chosen.name ?? "" })).toHaveAttribute("aria-pressed", "true");
    await expect(chips.first()).toHaveAttribute("aria-pressed", "false");

    // search over subjects; a miss says so
    const wanted = articles.at(-1) as Article;
    await kb.getByRole("searchbox").fill(wanted.subject ?? "");
    // Expects a single card, so the subject must not be part of another listed article's subject.
    await expect(kb.locator(".kb-card-subject")).toHaveText([wanted.subject ?? ""]);
    await kb.getByRole("searchbox").fill("zzzz no such article");
    await expect(kb.getByText(gr("No results"))).toBeVisible();
    // Empties the search again; with the miss still in place there would be no card to tap below.
    await kb.getByRole("searchbox").fill("");

    // an article opens in a sheet with its body from the API
    const article = (await apiJson(server, `knowledge_base/article/${wanted.slug}`)) as {
      data: { subject: string; description: string };
    };
    await kb
      .locator(".kb-card-button")
      .filter({ hasText: wanted.subject ?? "" })
      .click();
    const opened = sheet(page);
    await expect(opened.locator(".q-sheet-header-text")).toHaveText(article.data.subject);
    // Turns the HTML into the text a reader sees: a bold "Hello" followed by " there" first
    // becomes " Hello  there", then "Hello there".
    const text = article.data.description
      .replace(/<[^>]+>/g, " ")
      .replace(/\s+/g, " ")
      .trim();
    // The first 30 characters are enough to recognise the body. They are escaped, so that a "?" or
    // "(" in the article is matched as itself.
    await expect(opened.locator(".kb-article-html")).toHaveText(
      new RegExp(text.slice(0, 30).replace(/[.*+?^${}()|[\]\\]/g, "\\$&")),
    );
    await closeSheet(page);

    // All again: every group
    await chips.first().click();
    await expect(kb.locator(".kb-card-subject")).toHaveCount(groups.length);
    await expect(chips.first()).toHaveAttribute("aria-pressed", "true");
  });

  test("an answer that cannot be decoded keeps the groups and says why", async ({ page, app }) => {
    await signIn(page, app);
    const kb = await openKnowledgeBase(page);
    const count = await kb.locator(".kb-chip").count();
    // Status 200 makes this a decoding failure, not a refused request. The route is set after the
    // screen has opened, so the groups come from the real server.
    await page.route("**/customers_api/v1/knowledge_base/group/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<html>gateway</html>" }),
    );
    // Chip 0 is "All"; chip 1 is the first group.
    await kb.locator(".kb-chip").nth(1).click();
    // The message is accepted in either place, the snack bar or an alert on the screen.
    await expect(page.getByTestId("snack-bar").or(kb.getByRole("alert"))).toContainText(
      gr("Bad Response Format!"),
    );
    await expect(kb.locator(".kb-chip")).toHaveCount(count);
  });
});
