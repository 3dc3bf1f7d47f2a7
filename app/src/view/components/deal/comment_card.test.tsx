// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { mount } from "../../../test/render";
import { CommentCard } from "./comment_card";

describe("CommentCard", () => {
  // Each row's object is spread over a comment that has only content, so `{}` tests a missing
  // `staffid` and not an empty one.
  it.each([
    ["no author for staff 0", { staffid: "0" }, ""],
    ["Staff #3", { staffid: "3" }, "Staff #3"],
    ["no author without a staff id", {}, ""],
  ])("%s", async (_, comment, author) => {
    const m = await mount(<CommentCard comment={{ content: "Hi", ...comment }} />);
    expect(m.text(".comment-author")).toBe(author);
  });

  // A text that cannot be read as a date is shown as it came. Without a date the icon goes too,
  // hence a count of 0 for the empty row.
  it.each([
    ["2024-03-05 14:30:00", "Mar 5, 2024"],
    ["5 March", "5 March"],
    [undefined, ""],
  ])("the date %j shows %j", async (dateadded, shown) => {
    const m = await mount(<CommentCard comment={{ content: "Hi", dateadded }} />);
    expect(m.text(".comment-date")).toBe(shown);
    expect(m.$$(".comment-date .q-icon")).toHaveLength(shown ? 1 : 0);
  });

  // The escaped `&lt;b&gt;` must stay visible text and not become an element, so no `b` is found
  // although "<b>" is in the text. The `br` adds no characters, which is why "Line one" runs
  // straight into it, and the script's source must not appear either.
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
    expect(text.querySelectorAll("img, script, b")).toHaveLength(0);
    expect(text.textContent).toBe("Line one<b> & done");
  });
});

describe("CommentCard's New mark", () => {
  // A new card's name joins the mark, the date and the author with commas. A card already seen
  // gets no `aria-label` at all, so the attribute reads as null and not as an empty string.
  it.each([
    [true, ["New"], "New, Mar 5, 2024, Staff #3"],
    [false, [], null],
  ])("isNew %j draws %j and names the card %j", async (isNew, marks, name) => {
    const m = await mount(
      <CommentCard
        comment={{ content: "Hi", staffid: "3", dateadded: "2024-03-05 14:30:00" }}
        isNew={isNew}
      />,
    );
    expect(m.$$(".q-change-mark").map((e) => e.textContent)).toEqual(marks);
    expect(m.$(".comment-card")?.getAttribute("aria-label")).toBe(name);
  });
});
