// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../../core/di_service/get";
import { Nav, type NavEntry } from "../../../../core/route/navigator";
import type { Outcome } from "../../../../core/state/load_state";
import { TicketController } from "../../../../data/controller/ticket/ticket_controller";
import type { AuthorizationResponseModel } from "../../../../data/model/global/authorization_response_model";
import type { TicketRepo } from "../../../../data/repo/ticket/ticket_repo";
import { acting, click, mountInEntry, typeInto } from "../../../../test/render";
import { AddReplyBottomSheet } from "./add_reply_bottom_sheet";

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs these functions by
 * then. A check that resolves to undefined means the picture is accepted.
 */
const picker = vi.hoisted(() => ({ pickFile: vi.fn(), checkPickedImage: vi.fn(async () => undefined) }));
// The real module is spread first, so AttachmentBox still gets its genuine constants and sizeText;
// only the two picker functions are replaced.
vi.mock("../../../../core/platform/file_picker", async (original) => ({
  ...(await original<object>()),
  ...picker,
}));

type Answer = Outcome<AuthorizationResponseModel>;

/** A reply sheet over a controller whose reply post waits for the test. */
async function openReplySheet() {
  // A placeholder until postTicketReply runs and stores its promise's resolve here. Calling it
  // earlier does nothing.
  let answer: (r: Answer) => void = () => {};
  const repo = {
    postTicketReply: vi.fn(() => new Promise<Answer>((resolve) => (answer = resolve))),
    getTicketDetails: vi.fn(async () => ({
      ok: true as const,
      value: { status: true, data: { ticketid: "4" } },
    })),
  } as unknown as TicketRepo;
  // Must come before mounting, since the sheet looks the controller up as it renders.
  const controller = Get.put(TicketController, () => new TicketController(repo));
  // Gives the navigator a real entry to mount in; its held flag is what the sending test reads.
  Nav.openSheet(null);
  const entry = Nav.top as NavEntry;
  const m = await mountInEntry(<AddReplyBottomSheet ticketId="4" />, entry);
  // The wrapper reads the variable when called. Returning answer directly would hand out the
  // placeholder, because the real resolve is assigned only after the submit.
  return { m, controller, entry, repo, answer: (r: Answer) => answer(r) };
}

// Navigator and registered controllers outlive a test, so both are cleared.
afterEach(() => {
  Nav.reset();
  Get.reset();
  vi.restoreAllMocks();
});

describe("reply sheet", () => {
  it("shows the picked file's thumbnail and releases its object URL when the sheet closes; the next sheet starts empty", async () => {
    const create = vi.fn(() => "blob:thumb-1");
    const revoke = vi.fn();
    // Assigned outright because jsdom does not provide object URLs.
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    picker.pickFile.mockResolvedValueOnce(new File(["x"], "scan.png", { type: "image/png" }));
    const { m, repo } = await openReplySheet();
    expect(m.text()).toContain("No File Attached");
    await typeInto(m.$("textarea"), "Here it is");
    await click(m.$(".ticket-attachment-box"));
    // Lets the awaited pick and check finish, and the effect that makes the thumbnail's URL run.
    await acting(async () => {});
    expect(m.$<HTMLImageElement>(".ticket-attachment-thumb")?.src).toBe("blob:thumb-1");
    expect(m.text()).toContain("scan.png");
    // Releasing the URL while the picture is shown would break the thumbnail, so it may happen
    // only after the unmount below.
    expect(revoke).not.toHaveBeenCalled();
    m.unmount();
    expect(revoke).toHaveBeenCalledWith("blob:thumb-1");
    expect(repo.postTicketReply).not.toHaveBeenCalled();

    // Opens a second sheet over the same controller: an empty field here shows that the draft
    // belonged to the closed sheet.
    Nav.openSheet(null);
    const again = await mountInEntry(<AddReplyBottomSheet ticketId="4" />, Nav.top as NavEntry);
    expect(again.$<HTMLTextAreaElement>("textarea")?.value).toBe("");
    expect(again.text()).toContain("No File Attached");
  });

  it("while the reply is sent the sheet is held open with the busy button; a refusal keeps the text", async () => {
    const { m, entry, repo, answer } = await openReplySheet();
    await typeInto(m.$("textarea"), "Thanks");
    await click(m.button("Submit"));
    expect(entry.held).toBe(true);
    expect(m.$("[aria-busy=true]")).not.toBeNull();
    // A second press during the send must not post again, hence the single call expected next.
    await click(m.$("[aria-busy=true]"));
    expect(repo.postTicketReply).toHaveBeenCalledTimes(1);
    expect(repo.postTicketReply).toHaveBeenCalledWith("4", "Thanks", undefined);
    // The request itself succeeds, but its status is false: the server's refusal, which must
    // release the sheet without closing it or clearing the message.
    await acting(() => answer({ ok: true, value: { status: false, message: "No" } }));
    expect(entry.held).toBe(false);
    expect(Nav.entries).toContain(entry);
    expect(m.$<HTMLTextAreaElement>("textarea")?.value).toBe("Thanks");
    expect(m.button("Submit")).toBeTruthy();
  });
});
