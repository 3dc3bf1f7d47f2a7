/*
 * Checks the pure attachment rules with tables of input and expected output: icon by media type,
 * which addresses may open, the name a file is saved under, and the mapping of two record shapes
 * to one listed shape. The functions share no state, so the cases can run in any order.
 */
import { archiveOutline, documentTextOutline, imageOutline } from "ionicons/icons";
import { describe, expect, it } from "vitest";
import {
  addressedFiles,
  attachmentAddress,
  attachmentFileName,
  attachmentIcon,
  linkedFiles,
} from "./attachment_rules";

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

  // Accepted addresses come back as the parsed href, so blanks are trimmed and scheme and host
  // lowercased. Relative paths fail because they are parsed without a base.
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
    expect(attachmentAddress(url)).toBe(address);
  });

  // In the sixth case "<", the run '>:"' and the run "|?*" each become one "_", giving
  // "a_b_c_.png". A blank name shrinks to "_", which is stripped as a leading character, so the
  // address is tried next; its path "/" has no last part, which leaves "attachment".
  it.each<[string | undefined, string | undefined, string]>([
    ["plan.pdf", undefined, "plan.pdf"],
    ["Σχέδιο έργου v2.pdf", undefined, "Σχέδιο_έργου_v2.pdf"],
    ["../../etc/passwd", undefined, "passwd"],
    ["C:\\Users\\x\\report.docx", undefined, "report.docx"],
    [".htaccess", undefined, "htaccess"],
    ['a<b>:"c|?*.png', undefined, "a_b_c_.png"],
    [undefined, "https://files.example/docs/Scope%20v1.pdf?x=1", "Scope_v1.pdf"],
    ["  ", "https://files.example/", "attachment"],
    [undefined, undefined, "attachment"],
  ])("the name %j (address %j) is saved as %j", (name, address, safe) => {
    expect(attachmentFileName(name, address)).toBe(safe);
  });

  it("reads the two record shapes: an outside link, or an own address", () => {
    expect(
      linkedFiles([
        { id: "1", fileName: "a.pdf", filetype: "application/pdf", externalLink: "https://x/a.pdf" },
      ]),
    ).toEqual([{ id: "1", name: "a.pdf", address: "https://x/a.pdf", filetype: "application/pdf" }]);
    // toEqual treats an undefined property like an absent one, so the filetype here documents the
    // shape without enforcing the key.
    expect(addressedFiles([{ id: "2", fileName: "b.png", url: "https://x/b.png" }])).toEqual([
      { id: "2", name: "b.png", address: "https://x/b.png", filetype: undefined },
    ]);
    expect(linkedFiles(undefined)).toEqual([]);
  });
});
