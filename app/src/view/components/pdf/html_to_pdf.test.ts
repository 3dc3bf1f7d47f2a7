// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { contentTexts } from "../../../test/pdf_text";
import { htmlToPdf } from "./html_to_pdf";

// The `hacked` flag lives on the shared window, so it is deleted here; left in place, a script run
// by one test would still show in the next.
afterEach(() => {
  vi.restoreAllMocks();
  delete (window as { hacked?: boolean }).hacked;
});

describe("htmlToPdf", () => {
  it("keeps paragraphs, headings, lists, bold, italics and http links", () => {
    const blocks = htmlToPdf(
      "<h2>Scope</h2><p>We <strong>design</strong> and <em>build</em>.</p>" +
        "<ul><li>One</li><li>Two <b>bold</b></li></ul><ol><li>First</li></ol>" +
        '<p><a href="https://example.com/terms">Terms</a> and <a href="javascript:alert(1)">bad</a></p>',
    );
    // The heading carries its weight twice, as a bold run and as the `h2` style name. List items
    // get a bottom margin of 2 where paragraphs get 6. The `javascript:` anchor keeps its text but
    // gains neither link nor underline, since styleOf hands back the style unchanged when linkOf
    // gives nothing.
    expect(blocks).toEqual([
      { text: [{ text: "Scope", bold: true }], margin: [0, 0, 0, 6], style: "h2" },
      {
        text: [
          { text: "We " },
          { text: "design", bold: true },
          { text: " and " },
          { text: "build", italics: true },
          { text: "." },
        ],
        margin: [0, 0, 0, 6],
      },
      {
        ul: [
          { text: [{ text: "One" }], margin: [0, 0, 0, 2] },
          { text: [{ text: "Two " }, { text: "bold", bold: true }], margin: [0, 0, 0, 2] },
        ],
        margin: [0, 0, 0, 6],
      },
      { ol: [{ text: [{ text: "First" }], margin: [0, 0, 0, 2] }], margin: [0, 0, 0, 6] },
      {
        text: [
          { text: "Terms", decoration: "underline", link: "https://example.com/terms" },
          { text: " and " },
          { text: "bad" },
        ],
        margin: [0, 0, 0, 6],
      },
    ]);
  });

  it("runs no script and fetches no picture, and leaves both out", () => {
    // The spy has to be in place before htmlToPdf runs, or an early request would go uncounted.
    const fetched = vi.spyOn(window, "fetch");
    const html =
      '<p>Before</p><script>window.hacked = true</script><img src="https://tracker.example/p.png" onerror="window.hacked = true">' +
      '<p onclick="window.hacked = true">After<svg><image href="https://tracker.example/s.png"/></svg></p>';
    const blocks = htmlToPdf(html);
    expect(contentTexts(blocks)).toEqual(["Before", "After"]);
    // Searching the serialised blocks covers every property, such as a link or an image key, and
    // not just the visible text.
    expect(JSON.stringify(blocks)).not.toMatch(/tracker|hacked|image/);
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
    expect(fetched).not.toHaveBeenCalled();
  });

  it("gives line breaks, collapses blanks and drops empty paragraphs", () => {
    // The blank middle paragraph is trimmed to nothing and dropped. The paragraph inside the div
    // comes out once, because the div passes its inner blocks up without adding one of its own.
    expect(htmlToPdf("<p>  one\n   two<br>three  </p><p>   </p><div><p>nested</p></div>")).toEqual([
      { text: [{ text: "one two" }, { text: "\n" }, { text: "three" }], margin: [0, 0, 0, 6] },
      { text: [{ text: "nested" }], margin: [0, 0, 0, 6] },
    ]);
    expect(htmlToPdf(undefined)).toEqual([]);
    // Text without tags sits directly in the body, so only the last flush in htmlToPdf turns it
    // into a paragraph.
    expect(htmlToPdf("Plain text, no tags")).toEqual([
      { text: [{ text: "Plain text, no tags" }], margin: [0, 0, 0, 6] },
    ]);
  });
});
