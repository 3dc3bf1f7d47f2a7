// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../../core/di_service/get";
import { Nav, type NavEntry } from "../../../../core/route/navigator";
import { TicketController } from "../../../../data/controller/ticket/ticket_controller";
import type { TicketRepo } from "../../../../data/repo/ticket/ticket_repo";
import { ResponseModel } from "../../../../data/services/api_client";
import { acting, click, mountInEntry } from "../../../../test/render";
import { AddReplyBottomSheet } from "./add_reply_bottom_sheet";

/** A reply sheet over a controller whose reply post waits for the test. */
async function openReplySheet() {
  let answer: (r: ResponseModel) => void = () => {};
  const repo = {
    postTicketReply: vi.fn(() => new Promise<ResponseModel>((resolve) => (answer = resolve))),
    getTicketDetails: vi.fn(async () => ({
      ok: true as const,
      value: { status: true, data: { ticketid: "4" } },
    })),
  } as unknown as TicketRepo;
  const controller = Get.put(TicketController, () => new TicketController(repo));
  Nav.openSheet(null);
  const entry = Nav.top as NavEntry;
  const m = await mountInEntry(<AddReplyBottomSheet ticketId="4" />, entry);
  return { m, controller, entry, repo, answer: (r: ResponseModel) => answer(r) };
}

afterEach(() => {
  Nav.reset();
  Get.reset();
  vi.restoreAllMocks();
});

describe("reply sheet", () => {
  it("shows the picked file's thumbnail and releases its object URL when the sheet closes, emptying the form", async () => {
    const create = vi.fn(() => "blob:thumb-1");
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const { m, controller } = await openReplySheet();
    expect(m.text()).toContain("No File Attached");
    await acting(() => {
      controller.replyText = "Here it is";
      controller.attachmentFile = { name: "scan.png", bytes: new Blob(["x"]) };
      controller.update();
    });
    expect(m.$<HTMLImageElement>(".ticket-attachment-thumb")?.src).toBe("blob:thumb-1");
    expect(m.text()).toContain("scan.png");
    expect(revoke).not.toHaveBeenCalled();
    m.unmount();
    expect(revoke).toHaveBeenCalledWith("blob:thumb-1");
    expect([controller.replyText, controller.attachmentFile]).toEqual(["", undefined]);
  });

  it("while the reply is sent the sheet is held open with the busy button; a refusal keeps the text", async () => {
    const { m, controller, entry, repo, answer } = await openReplySheet();
    await acting(() => {
      controller.replyText = "Thanks";
      controller.update();
    });
    await click(m.button("Submit"));
    expect(entry.held).toBe(true);
    expect(m.$("[aria-busy=true]")).not.toBeNull();
    await click(m.$("[aria-busy=true]"));
    expect(repo.postTicketReply).toHaveBeenCalledTimes(1);
    await acting(() => answer(new ResponseModel(200, "Success", '{"status":false,"message":"No"}')));
    expect(entry.held).toBe(false);
    expect(Nav.entries).toContain(entry);
    expect(controller.replyText).toBe("Thanks");
    expect(m.button("Submit")).toBeTruthy();
  });
});
