// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { click, mount } from "../../../test/render";
import { ContractCard } from "../contract/widget/contract_card";
import { AttachmentsList } from "./attachments_list";
import { CommentCard } from "./comment_card";

/**
 * Must exist before the lifted `vi.mock` factory uses it, hence `vi.hoisted`. Resolving to true
 * imitates a successful open.
 */
const opened = vi.hoisted(() => vi.fn(async (_url: string) => true));
vi.mock("../../../core/platform/url_opener", () => ({ openExternalUrl: opened }));

describe("CommentCard", () => {
  // Staff id "0" counts as no author, just like a missing id; any other id, such as "3", becomes
  // "Staff #3".
  it.each([
    ["no author for staff 0", { staffid: "0" }, ""],
    ["Staff #3", { staffid: "3" }, "Staff #3"],
    ["no author without a staff id", {}, ""],
  ])("%s", async (_, comment, author) => {
    const m = await mount(<CommentCard comment={{ content: "Hi", ...comment }} />);
    expect(m.text(".comment-author")).toBe(author);
  });

  // A timestamp in the known form is reformatted, other text is shown as sent, and a missing date
  // leaves the label empty.
  it.each([
    ["2024-03-05 14:30:00", "Mar 5, 2024"],
    ["5 March", "5 March"],
    [undefined, ""],
  ])("the date %j shows %j", async (dateadded, shown) => {
    const m = await mount(<CommentCard comment={{ content: "Hi", dateadded }} />);
    expect(m.text(".comment-date")).toBe(shown);
    // The icon depends on the date: one when there is text to show, none when the label is empty.
    expect(m.$$(".comment-date ion-icon")).toHaveLength(shown ? 1 : 0);
  });

  it("shows the stored HTML formatted, without images or scripts", async () => {
    const m = await mount(
      <CommentCard
        comment={{
          content:
            'Line one<br />&lt;b&gt; &amp; <em>done</em><img src="x" onerror="alert(1)"><script>alert(2)</script>',
        }}
      />,
    );
    const text = m.$(".comment-text") as HTMLElement;
    expect(text.querySelectorAll("br")).toHaveLength(1);
    expect(text.querySelector("em")?.textContent).toBe("done");
    // There is no `b` element because the content holds `&lt;b&gt;`, which is escaped text and
    // must not turn into markup.
    expect(text.querySelectorAll("img, script, b")).toHaveLength(0);
    // The line break adds no text, the entities decode to "<b> &", `em` keeps its word, and the
    // script's body is gone along with its element.
    expect(text.textContent).toBe("Line one<b> & done");
  });
});

describe("AttachmentsList", () => {
  it("lists files by name: one with an outside link opens it, one without is plain text", async () => {
    const m = await mount(
      <AttachmentsList
        attachments={[
          { id: "1", fileName: "plan.pdf", externalLink: "https://files.example/plan.pdf" },
          { id: "2", fileName: "wireframes.png" },
        ]}
      />,
    );
    expect(m.$$("li").map((li) => li.textContent)).toEqual(["plan.pdf", "wireframes.png"]);
    // Counts buttons inside rows, so the file without a link is shown to be unclickable.
    expect(m.$$("li button")).toHaveLength(1);
    await click(m.button("plan.pdf"));
    expect(opened).toHaveBeenCalledWith("https://files.example/plan.pdf");
  });

  // The rows are argument lists: the first passes `undefined`, the second one empty array.
  it.each([[undefined], [[]]])("shows nothing for %j", async (attachments) => {
    const m = await mount(<AttachmentsList attachments={attachments} />);
    expect(m.container.innerHTML).toBe("");
  });
});

describe("ContractCard", () => {
  // Either flag being "1" is enough: `signed` "0" with `markedAsSigned` "1" reads "Signed".
  // Without flags the label is empty rather than "Not Signed".
  it.each([
    [{ signed: "0" }, "Not Signed"],
    [{ signed: "1" }, "Signed"],
    [{ signed: "0", markedAsSigned: "1" }, "Signed"],
    [{}, ""],
  ])("%j shows %j", async (flags, text) => {
    // The date is deliberately unparsable, so the card must fall back to the raw text instead of
    // failing; the last check looks for it.
    const m = await mount(<ContractCard contract={{ subject: "S", dateadded: "not a date", ...flags }} />);
    expect(m.text(".contract-card-signed")).toBe(text);
    expect(m.text(".deal-card-meta")).toContain("not a date");
  });
});
