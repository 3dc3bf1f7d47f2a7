/*
 * Checks how HTML fragments become plain text for display and for search. Both functions remove
 * tags first and decode entities afterwards; only plainText also folds and trims blanks.
 */
import { describe, expect, it } from "vitest";
import { plainText, searchableText } from "./plain_text";

describe("the text of an HTML fragment", () => {
  it.each<[string | undefined, string]>([
    ["<p>Printer <b>broken</b></p><p>since Monday</p>", "Printer broken since Monday"],
    ["Tom &amp; Jerry &lt;3 &quot;x&quot; &#39;y&#39; &#x3A9; &#937;", "Tom & Jerry <3 \"x\" 'y' Ω Ω"],
    ["a&nbsp;b<br>c", "a b c"],
    ["<script>alert(1)</script>safe<style>p{}</style>", "safe"],
    ["<!-- note -->text", "text"],
    ["&unknown; &#0; &#x110000;", "&unknown; &#0; &#x110000;"],
    ["<img src=x onerror=alert(1)>", ""],
    ["", ""],
    [undefined, ""],
  ])("%j reads %j", (html, text) => {
    // Decoding last keeps "&lt;3" as "<3" instead of having it read as a tag. &#x3A9; and &#937;
    // are the same code point, while 0 and 0x110000 lie outside the accepted range and stay as
    // written.
    expect(plainText(html)).toBe(text);
  });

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
  ])("%j reads %j", (html, text) => {
    // In "a < b" a blank follows the bracket, not a letter, so it stays text.
    expect(plainText(html)).toBe(text);
  });
});

describe("the searched text of an HTML fragment", () => {
  it.each<[string | undefined, string]>([
    ["<p>Printer <b>broken</b></p>", " Printer broken "],
    ["Tom &amp; Jerry", "Tom & Jerry"],
    ["no markup", "no markup"],
    [undefined, ""],
  ])("%j is searched as %j", (html, text) => {
    // The outer blanks come from the block tags and remain, since search splits on blanks.
    expect(searchableText(html)).toBe(text);
  });
});
