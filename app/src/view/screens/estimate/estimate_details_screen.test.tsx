// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../core/di_service/get";
import { RouteHelper } from "../../../core/route/route_helper";
import type { Outcome } from "../../../core/state/load_state";
import { Messages } from "../../../core/utils/messages";
import { EstimateDetailsModel } from "../../../data/model/global/estimates_model";
import { EstimateRepo } from "../../../data/repo/estimate/estimate_repo";
import type { Loader } from "../../../data/services/loader";
import { mountScreen, waitFor } from "../../../test/render";
import EstimateDetailsScreen from "./estimate_details_screen";

// Translations are global state, so the Greek texts of one test would otherwise carry over into
// the next.
afterEach(() => Messages.clear());

/**
 * Mounts the real screen with a loader that answers successfully with the given data whatever the
 * URL. The data passes through the model's fromJson, so it needs the raw snake_case keys.
 */
async function showEstimate(data: Record<string, unknown>) {
  const get = vi.fn(
    async (_url: string): Promise<Outcome<unknown>> => ({
      ok: true,
      value: EstimateDetailsModel.fromJson({ status: true, data }),
    }),
  );
  const screen = await mountScreen(<EstimateDetailsScreen argument="1" />, {
    route: RouteHelper.estimateDetailsScreen,
    argument: "1",
    // Registers a repository built on the fake loader, so the controller's load ends in the
    // prepared answer instead of a network request.
    register: () => Get.put(EstimateRepo, () => new EstimateRepo({ get } as unknown as Pick<Loader, "get">)),
  });
  // The load starts after the first frame, so the details appear later than the mount; reading the
  // page before this would find no body.
  await waitFor(() => screen.$(".fin-details"));
  return screen;
}

/**
 * The item has a unit so that the test can show it is left out. Its amount is not in the data:
 * 2.50 × 18.00 gives the 45.00 expected in the last cell.
 */
const base = {
  id: "1",
  prefix: "EST-",
  number: "1",
  status: "4",
  status_name: "Accepted",
  client: { company: "Aegean Olive Co." },
  items: [{ id: "30", description: "Label rolls", qty: "2.50", rate: "18.00", unit: "kg" }],
};

describe("estimate details screen", () => {
  it("translates the badge, shows the quantity as written without its unit, and the notes as plain text", async () => {
    Messages.setAll({ gr_GR: { Accepted: "Αποδεκτό" } });
    // Texts and locale are set before mounting, because the badge is translated as the screen
    // renders.
    Messages.setLocale("gr_GR");
    const screen = await showEstimate({
      ...base,
      clientnote: "Line one <b>bold?</b>\nLine two",
      terms: "<script>window.__ran = 1</script>",
    });
    expect(screen.text(".fin-badge")).toBe("Αποδεκτό");
    const cells = screen.$$("[aria-label=Items] tbody td").map((c) => c.textContent);
    expect(cells).toEqual(["30", "Label rolls", "2.50", "18.00", "45.00"]);
    const notes = screen.$$(".fin-note p");
    expect(notes.map((p) => p.textContent)).toEqual([
      "Line one <b>bold?</b>\nLine two",
      "<script>window.__ran = 1</script>",
    ]);
    // No child elements means the tags stayed literal characters; the next check confirms that the
    // script in the terms did not run.
    expect(notes.every((p) => p.children.length === 0)).toBe(true);
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  // Terms made of spaces and a line break count as empty, so a panel needs visible text, and each
  // of the two panels is decided separately.
  it.each([
    ["both absent", {}, []],
    ["both empty or blank", { clientnote: "", terms: " \n " }, []],
    ["terms only", { clientnote: "", terms: "Net 30" }, ["Terms & Conditions"]],
    ["note only", { clientnote: "Thanks" }, ["Client Note"]],
  ])("notes: %s", async (_name, notes, panels) => {
    const screen = await showEstimate({ ...base, ...notes });
    expect(screen.$$(".fin-note h2").map((h) => h.textContent)).toEqual(panels);
  });
});
