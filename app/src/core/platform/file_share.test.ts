// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const native = vi.hoisted(() => ({ on: false }));
const fs = vi.hoisted(() => ({
  writeFile: vi.fn(async (_: { path: string; data: string }) => ({ uri: "file:///cache/shared/INV-1.pdf" })),
  deleteFile: vi.fn(async (_: { path: string }) => {}),
  rmdir: vi.fn(async (_: { path: string; recursive: boolean }) => {}),
}));
const share = vi.hoisted(() => ({ share: vi.fn(async (_: { files?: string[]; url?: string }) => ({})) }));

vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  Capacitor: { isNativePlatform: () => native.on },
}));
vi.mock("@capacitor/filesystem", () => ({ Filesystem: fs, Directory: { Cache: "CACHE" } }));
vi.mock("@capacitor/share", () => ({ Share: share }));

import { clearSharedFiles, type OutgoingFile, saveFile, saveLink, shareFile } from "./file_share";

const file: OutgoingFile = {
  bytes: new Uint8Array([37, 80, 68, 70]),
  name: "INV-1.pdf",
  type: "application/pdf",
};

let clicked: { name: string; href: string; target?: string }[] = [];

beforeEach(() => {
  clicked = [];
  native.on = false;
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ name: this.download, href: this.href, ...(this.target ? { target: this.target } : {}) });
  });
  URL.createObjectURL = vi.fn(() => "blob:pdf");
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const key of ["canShare", "share"] as const) delete (navigator as Partial<Navigator>)[key];
  for (const m of [fs.writeFile, fs.deleteFile, fs.rmdir, share.share]) m.mockClear();
});

function webShare(canShare: boolean, share: () => Promise<void>) {
  Object.assign(navigator, { canShare: vi.fn(() => canShare), share: vi.fn(share) });
}

describe("in a browser", () => {
  it.each([
    ["the Web Share API takes files", true, () => Promise.resolve(), "shared", 0],
    ["it takes no files", false, () => Promise.resolve(), "downloaded", 1],
    [
      "the person closes the share sheet",
      true,
      () => Promise.reject(new DOMException("x", "AbortError")),
      "cancelled",
      0,
    ],
    [
      "the share is refused",
      true,
      () => Promise.reject(new DOMException("x", "NotAllowedError")),
      "downloaded",
      1,
    ],
  ])("shares when %s", async (_, can, result, outcome, downloads) => {
    webShare(can, result);
    expect(await shareFile(file)).toBe(outcome);
    expect(clicked).toHaveLength(downloads);
    if (downloads) expect(clicked[0]).toEqual({ name: "INV-1.pdf", href: "blob:pdf" });
  });

  it("downloads without the Web Share API, and from save", async () => {
    expect(await shareFile(file)).toBe("downloaded");
    expect(await saveFile(file)).toBe("downloaded");
    expect(clicked.map((c) => c.name)).toEqual(["INV-1.pdf", "INV-1.pdf"]);
    expect(document.querySelectorAll("a")).toHaveLength(0);
  });
});

describe("a link whose bytes cannot be read here", () => {
  it("is downloaded by the browser, in a new tab when it is another site's", async () => {
    expect(await saveLink("https://files.example/a.pdf", "a.pdf")).toBe("downloaded");
    expect(clicked).toEqual([{ name: "a.pdf", href: "https://files.example/a.pdf", target: "_blank" }]);
  });

  it("goes to the share sheet on a phone", async () => {
    native.on = true;
    expect(await saveLink("https://files.example/a.pdf", "a.pdf")).toBe("shared");
    expect(share.share).toHaveBeenCalledWith({ title: "a.pdf", url: "https://files.example/a.pdf" });
    share.share.mockRejectedValueOnce(new Error("Share canceled"));
    expect(await saveLink("https://files.example/a.pdf", "a.pdf")).toBe("cancelled");
  });
});

describe("on a phone", () => {
  beforeEach(() => {
    native.on = true;
  });

  it("writes the file to the cache after clearing the last one, and hands it to the share sheet", async () => {
    expect(await shareFile(file)).toBe("shared");
    expect(fs.rmdir).toHaveBeenCalledWith({ path: "shared", directory: "CACHE", recursive: true });
    expect(fs.rmdir.mock.invocationCallOrder[0]).toBeLessThan(fs.writeFile.mock.invocationCallOrder[0] ?? 0);
    const written = fs.writeFile.mock.calls[0]?.[0];
    expect(written).toMatchObject({ path: "shared/INV-1.pdf", directory: "CACHE", recursive: true });
    expect(atob(written?.data ?? "")).toBe("%PDF");
    expect(share.share).toHaveBeenCalledWith({
      title: "INV-1.pdf",
      files: ["file:///cache/shared/INV-1.pdf"],
    });
    // left for the app that takes it, which may read it after the sheet closed
    expect(fs.deleteFile).not.toHaveBeenCalled();
    expect(clicked).toHaveLength(0);
  });

  it("tells a closed share sheet from a failure", async () => {
    share.share.mockRejectedValueOnce(new Error("Share canceled"));
    expect(await shareFile(file)).toBe("cancelled");
    share.share.mockRejectedValueOnce(new Error("No app can take it"));
    await expect(shareFile(file)).rejects.toThrow("No app can take it");
  });

  it("clears what an earlier run left, and only on a phone", async () => {
    await clearSharedFiles();
    expect(fs.rmdir).toHaveBeenCalledWith({ path: "shared", directory: "CACHE", recursive: true });
    expect(fs.rmdir).toHaveBeenCalledTimes(1);
    native.on = false;
    await clearSharedFiles();
    expect(fs.rmdir).toHaveBeenCalledTimes(1);
  });
});
