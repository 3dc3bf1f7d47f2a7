// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { click, mount } from "../../../test/render";
import { AttachmentsList } from "./attachments_list";

/**
 * Created with `vi.hoisted` because the `vi.mock` factory below is lifted above ordinary
 * declarations. It records the address and opens nothing.
 */
const opened = vi.hoisted(() => vi.fn(async (_url: string) => true));
vi.mock("../../../core/platform/url_opener", () => ({ openExternalUrl: opened }));

describe("AttachmentsList", () => {
  it("lists files by name: one with an outside link opens it, one without is plain text", async () => {
    const m = await mount(
      <AttachmentsList
        attachments={[
          { id: "1", fileName: "plan.pdf", externalLink: "https://files.example/plan.pdf" },
          { id: "2", fileName: "wireframes.png" },
        ]}
      />,
    );
    expect(m.$$("li").map((li) => li.textContent)).toEqual(["plan.pdf", "wireframes.png"]);
    // Two rows but one button: only the file with an `externalLink` can be clicked.
    expect(m.$$("li button")).toHaveLength(1);
    await click(m.button("plan.pdf"));
    expect(opened).toHaveBeenCalledWith("https://files.example/plan.pdf");
  });

  // Each inner array is an argument list, so `[[]]` passes one empty array while `[undefined]`
  // passes a missing list.
  it.each([[undefined], [[]]])("shows nothing for %j", async (attachments) => {
    const m = await mount(<AttachmentsList attachments={attachments} />);
    // Empty markup proves that the heading is left out too, not just the rows.
    expect(m.container.innerHTML).toBe("");
  });
});
