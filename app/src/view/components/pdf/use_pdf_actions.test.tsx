// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { CustomSnackBar } from "../../../core/state/snack_bar";
import { acting, click, mount, waitFor } from "../../../test/render";
import { CustomAppBar } from "../app_bar/custom_app_bar";
import type { PdfFile } from "./pdf_blocks";
import { PDF_FAILED, usePdfActions } from "./use_pdf_actions";

/**
 * Stands in for the whole render module, so these tests load neither the library nor a font.
 * Hoisted so that the `vi.mock` factories below can return it.
 */
const render = vi.hoisted(() => ({
  renderPdf: vi.fn(async (_: unknown) => new Uint8Array([1])),
  startLoadingPdf: vi.fn(),
}));
const out = vi.hoisted(() => ({
  shareFile: vi.fn(async (_: { name: string }) => "shared" as const),
  downloadFile: vi.fn((_: { name: string }) => "downloaded" as const),
}));
vi.mock("./pdf_render", () => render);
vi.mock("../../../core/platform/file_share", () => out);

const file: PdfFile = { name: "INV-1.pdf", definition: { content: [] } };

function Bar({ make }: { make: (() => PdfFile) | undefined }) {
  return <CustomAppBar title="Invoice Details" actions={usePdfActions(make)} />;
}

// The snack bar lives in shared state outside the mounted view, so an error left by one test would
// still be current in the next. Clearing the mocks resets their call counts, which the tests
// compare with exact numbers.
afterEach(() => {
  vi.clearAllMocks();
  const shown = CustomSnackBar.current;
  if (shown) CustomSnackBar.dismiss(shown.id);
});

describe("the PDF actions", () => {
  it("are absent until the record is loaded", async () => {
    const view = await mount(<Bar make={undefined} />);
    expect(view.$$(".q-action-button")).toHaveLength(0);
  });

  it("share, or download in a browser, the named document", async () => {
    const make = vi.fn(() => file);
    const view = await mount(<Bar make={make} />);
    await click(view.button("Share PDF"));
    // The share has to get through before the other button is tapped: both actions use one running
    // flag, and a tap during a run is dropped.
    await waitFor(() => out.shareFile.mock.calls.length === 1);
    await click(view.button("Download PDF"));
    await waitFor(() => out.downloadFile.mock.calls.length === 1);
    expect(out.shareFile.mock.calls[0]?.[0]).toMatchObject({ name: "INV-1.pdf", type: "application/pdf" });
    expect(out.downloadFile.mock.calls[0]?.[0]).toMatchObject({ name: "INV-1.pdf" });
    expect(CustomSnackBar.current).toBeUndefined();
  });

  it("show they are busy and ignore taps until the document is handed on", async () => {
    let finish: (bytes: Uint8Array<ArrayBuffer>) => void = () => {};
    // Holds the render open: the promise settles only when the test calls `finish`, which gives
    // time to look at the busy state and tap again.
    render.renderPdf.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const make = vi.fn(() => file);
    const view = await mount(<Bar make={make} />);
    await click(view.button("Share PDF"));
    expect(view.button("Share PDF")?.getAttribute("aria-busy")).toBe("true");
    // Neither this second tap nor the one on the other button may start a run, since the first is
    // still waiting for its bytes.
    await click(view.button("Share PDF"));
    await click(view.button("Download PDF"));
    await acting(() => finish(new Uint8Array([1])));
    await waitFor(() => view.button("Share PDF")?.getAttribute("aria-busy") === null);
    // One call to `make` shows that the ignored taps stopped before a document was even described,
    // not merely before it was shared.
    expect(make).toHaveBeenCalledTimes(1);
    expect(out.shareFile).toHaveBeenCalledTimes(1);
    expect(out.downloadFile).not.toHaveBeenCalled();
  });

  it.each([
    [
      "the library or its font cannot load",
      () => render.renderPdf.mockRejectedValueOnce(new Error("offline")),
    ],
    ["the document cannot be handed on", () => out.shareFile.mockRejectedValueOnce(new Error("no space"))],
  ])("report a failure when %s, and can be tapped again", async (_, fail) => {
    // Each failure is set for a single call, so the second tap meets the normal mock again.
    fail();
    const view = await mount(<Bar make={() => file} />);
    await click(view.button("Share PDF"));
    await waitFor(() => CustomSnackBar.current);
    expect(CustomSnackBar.current).toMatchObject({ kind: "error", text: PDF_FAILED });
    // The busy mark has to go before the next tap, otherwise that tap would be ignored as part of
    // the same run.
    await waitFor(() => view.button("Share PDF")?.getAttribute("aria-busy") === null);
    await click(view.button("Share PDF"));
    // When the render was what failed, the first tap did not reach `shareFile`, so a call here
    // comes from the second tap.
    await waitFor(
      () =>
        out.shareFile.mock.calls.length >= 1 && view.button("Share PDF")?.getAttribute("aria-busy") === null,
    );
  });
});
