// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { CustomSnackBar } from "../../../core/state/snack_bar";
import { click, mount, waitFor } from "../../../test/render";
import { SAVE_FAILED } from "./attachment_actions";
import { AttachmentList } from "./attachment_list";

/**
 * Vitest lifts vi.mock calls above the imports, so their factories can use only variables that
 * vi.hoisted has already created.
 */
const opened = vi.hoisted(() => vi.fn(async (_url: string) => true));
const share = vi.hoisted(() => ({
  saveFile: vi.fn(async (_: { name: string; bytes: Uint8Array; type: string }) => "downloaded" as const),
  saveLink: vi.fn(async (_address: string, _name: string) => "downloaded" as const),
}));
vi.mock("../../../core/platform/url_opener", () => ({ openExternalUrl: opened }));
vi.mock("../../../core/platform/file_share", () => share);

const files = [
  { id: "1", name: "plan v2.pdf", address: "https://files.example/plan.pdf", filetype: "application/pdf" },
  { id: "2", name: "wireframes.png" },
  { id: "3", name: "evil.png", address: "javascript:alert(1)" },
];

afterEach(() => {
  // The hoisted mocks and the current snack bar outlive each test. Leftover calls would break the
  // waits for exactly one call, and a leftover bar would satisfy a later wait for one at once.
  vi.restoreAllMocks();
  vi.clearAllMocks();
  const shown = CustomSnackBar.current;
  if (shown) CustomSnackBar.dismiss(shown.id);
});

describe("AttachmentList", () => {
  it("lists files by name under its title; only one with an http(s) address opens and saves", async () => {
    const m = await mount(<AttachmentList title="Attachments" attachments={files} />);
    expect(m.text(".q-attachments-title")).toBe("Attachments");
    expect(m.$$(".q-attachment-name").map((n) => n.textContent)).toEqual([
      "plan v2.pdf",
      "wireframes.png",
      "evil.png",
    ]);
    // Only the first file counts: the second has no address, and "javascript:alert(1)" parses as a
    // URL but its protocol is neither http: nor https:, so both become plain text.
    expect(m.$$(".q-attachment-open")).toHaveLength(1);
    expect(m.$$(".q-attachment-save")).toHaveLength(1);
    await click(m.button("Open attachment plan v2.pdf"));
    expect(opened).toHaveBeenCalledWith("https://files.example/plan.pdf");
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // Each inner array is an argument list, so the second case needs its extra brackets to pass an
  // empty array.
  it.each([[undefined], [[]]])("shows nothing for %j", async (attachments) => {
    const m = await mount(<AttachmentList attachments={attachments} />);
    expect(m.container.innerHTML).toBe("");
  });

  it("saves the bytes it can read under the safe name", async () => {
    vi.spyOn(globalThis, "fetch").mockResolvedValue(
      new Response(new Uint8Array([1, 2, 3]), { headers: { "content-type": "application/pdf" } }),
    );
    const m = await mount(<AttachmentList attachments={files} />);
    await click(m.button("Save attachment plan v2.pdf"));
    // The button's handler doesn't return the save's promise, so the click may finish before the
    // fetch and the body read do; hence the wait.
    await waitFor(() => share.saveFile.mock.calls.length === 1);
    // The space in "plan v2.pdf" becomes "_" in the file name, while the type comes from the
    // response header.
    expect(share.saveFile.mock.calls[0]?.[0]).toMatchObject({ name: "plan_v2.pdf", type: "application/pdf" });
    expect(Array.from(share.saveFile.mock.calls[0]?.[0].bytes ?? [])).toEqual([1, 2, 3]);
    expect(share.saveLink).not.toHaveBeenCalled();
  });

  // Both cases leave the bytes unset: the rejection is caught, and a 403 makes answer.ok false, so
  // its body is never read. The answers are functions so that the rejected promise exists only
  // once fetch is called.
  it.each([
    ["the file is another site's (unreadable here)", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["the server refuses it", () => Promise.resolve(new Response("no", { status: 403 }))],
  ])("hands on the link when %s", async (_, answer) => {
    vi.spyOn(globalThis, "fetch").mockImplementation(answer);
    const m = await mount(<AttachmentList attachments={files} />);
    await click(m.button("Save attachment plan v2.pdf"));
    await waitFor(() => share.saveLink.mock.calls.length === 1);
    expect(share.saveLink).toHaveBeenCalledWith("https://files.example/plan.pdf", "plan_v2.pdf");
  });

  it("says so when the file cannot be saved", async () => {
    // The response is readable, so saving takes the saveFile path; its rejection must end in the
    // snack bar and not in a second try through the link.
    vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response(new Uint8Array([1])));
    share.saveFile.mockRejectedValueOnce(new Error("disk full"));
    const m = await mount(<AttachmentList attachments={files} />);
    await click(m.button("Save attachment plan v2.pdf"));
    await waitFor(() => CustomSnackBar.current);
    // SAVE_FAILED is a translation key, so this match relies on the lookup giving the key's own
    // text.
    expect(CustomSnackBar.current).toMatchObject({ kind: "error", text: SAVE_FAILED });
  });
});
