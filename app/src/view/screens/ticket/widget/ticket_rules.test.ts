/*
 * Tables of input and expected result for three lookups of the ticket cards: status code to ARGB
 * colour, media type to icon, and attachment url to the address it opens. Each table also has rows
 * for missing input.
 */
import { archiveOutline, documentTextOutline, imageOutline } from "ionicons/icons";
import { describe, expect, it } from "vitest";
import { ticketStatus } from "../../../../data/controller/ticket/ticket_status";
import { attachmentAddress, attachmentIcon } from "./ticket_rules";

describe("ticket status colour", () => {
  // The fallback for "6", "01", "" and undefined is the same blue as code "1", so that colour
  // alone does not tell a known code from an unknown one.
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
    expect(ticketStatus.color(code)).toBe(colour);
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
