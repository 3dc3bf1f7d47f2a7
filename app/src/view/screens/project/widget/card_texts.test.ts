/*
 * Checks that htmlText turns tags into word breaks, drops script content, decodes entities after
 * the tags are gone, so "&lt;b&gt;" survives as "<b>", and leaves loose "<" signs alone.
 */
import { describe, expect, it } from "vitest";
import { htmlText } from "./plain_text";

describe("card texts", () => {
  it.each([
    [
      "<p>New shop with <strong>Greek &amp; English</strong> texts.</p>",
      "New shop with Greek & English texts.",
    ],
    ["<p>Logo</p><p>Labels&nbsp;2026</p>", "Logo Labels 2026"],
    ['<p onclick="x()">a &lt;b&gt; &#39;c&#39; &#x3A9;</p>', "a <b> 'c' Ω"],
    ["<script>alert(1)</script><p>safe</p>", "safe"],
    ["plain text stays", "plain text stays"],
    ["a < b and c > d", "a < b and c > d"],
    [undefined, ""],
  ])("the text of %j", (html, text) => {
    expect(htmlText(html)).toBe(text);
  });
});
