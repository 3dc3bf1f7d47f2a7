import { archiveOutline, documentTextOutline, imageOutline } from "ionicons/icons";
import { describe, expect, it } from "vitest";
import "../../../../data/controller/ticket/ticket_status";
import { ColorResources } from "../../../../core/utils/color_resources";
import { attachmentAddress, attachmentIcon, plainText, searchableText } from "./ticket_rules";

describe("ticket status colour", () => {
  it.each<[string | undefined, number]>([
    ["1", 0xff2196f3],
    ["2", 0xffff9800],
    ["3", 0xff4caf50],
    ["4", 0xffff5252],
    ["5", 0xff202a44],
    ["6", 0xff2196f3],
    ["01", 0xff2196f3],
    ["", 0xff2196f3],
    [undefined, 0xff2196f3],
  ])("code %j is %s", (code, colour) => {
    expect(ColorResources.ticketStatusColor(code)).toBe(colour);
  });
});

describe("preview text", () => {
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
    expect(plainText(html)).toBe(text);
  });
});

describe("attachments", () => {
  it.each<[string | undefined, string]>([
    ["application/pdf", documentTextOutline],
    ["application/msword", documentTextOutline],
    ["application/x-zip-compressed", archiveOutline],
    ["image/png", imageOutline],
    ["text/plain", imageOutline],
    [undefined, imageOutline],
  ])("type %j has its icon", (type, icon) => {
    expect(attachmentIcon(type)).toBe(icon);
  });

  it.each<[string | undefined, string | undefined]>([
    ["https://files.example.com/a.png", "https://files.example.com/a.png"],
    ["http://127.0.0.1:8080/media/b.pdf", "http://127.0.0.1:8080/media/b.pdf"],
    [" HTTPS://X.example/c ", "https://x.example/c"],
    ["javascript:alert(1)", undefined],
    ["data:image/png;base64,AAAA", undefined],
    ["ftp://x.example/a", undefined],
    ["/media/a.png", undefined],
    ["a.png", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("url %j opens %j", (url, address) => {
    expect(attachmentAddress({ url })).toBe(address);
  });
});

describe("searched text of a message", () => {
  it.each<[string | undefined, string]>([
    ["<p>Printer <b>broken</b></p>", " Printer broken "],
    ["Tom &amp; Jerry", "Tom & Jerry"],
    ["no markup", "no markup"],
    [undefined, ""],
  ])("%j is searched as %j", (html, text) => {
    expect(searchableText(html)).toBe(text);
  });
});
