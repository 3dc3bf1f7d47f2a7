// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Get } from "../../../core/di_service/get";
import { RouteHelper } from "../../../core/route/route_helper";
import type { Outcome } from "../../../core/state/load_state";
import { ProjectController } from "../../../data/controller/project/project_controller";
import { ProjectRepo } from "../../../data/repo/project/project_repo";
import type { Loader } from "../../../data/services/loader";
import {
  acting,
  click,
  type FakeLayout,
  frames,
  installFakeLayout,
  mountScreen,
  waitFor,
} from "../../../test/render";
import ProjectDetailsScreen from "./project_details_screen";

/**
 * Feature name to number, as in the project's settings. In these tests 0 takes the tab away, and a
 * feature that is not listed leaves its tab in place.
 */
type Features = Record<string, number>;

/** The details screen of project "7" over a fake loader whose details carry the current `features`. */
async function showProject(first: Features) {
  // Kept in a variable that the fake loader reads on each request, so that refresh can change what
  // the next answer carries.
  let features = first;
  const get = vi.fn(async (url: string): Promise<Outcome<unknown>> => {
    const { ProjectDetailsModel } = await import("../../../data/model/project/project_details_model");
    // Anchored at the end, so only the request for the details themselves matches and not a longer
    // address that goes on after the id.
    if (/projects\/id\/7$/.test(url)) {
      return {
        ok: true,
        value: ProjectDetailsModel.fromJson({
          status: true,
          data: {
            id: "7",
            name: "Shop",
            description: '<p>Text <img src="x.png" alt="x"></p>',
            settings: { available_features: features },
            client_data: {},
          },
        }),
      };
    }
    // Any other request succeeds but reports status false with no rows, which is enough for tests
    // that look only at which groups were asked for.
    return { ok: true, value: { status: false, data: [] } };
  });
  const screen = await mountScreen(<ProjectDetailsScreen argument="7" />, {
    route: RouteHelper.projectDetailsScreen,
    argument: "7",
    // Puts a repository over the fake loader, so the screen's requests end up in get, where they
    // are recorded.
    register: () =>
      Get.put(
        ProjectRepo,
        () => new ProjectRepo({ get, send: vi.fn() } as unknown as Pick<Loader, "get" | "send">),
      ),
  });
  // Waits for either outcome, so that a failed load ends the wait as well and shows up in the
  // assertions.
  await waitFor(() => screen.$(".p-details") ?? screen.$(".q-load-failure"));
  const tabs = () => screen.$$('[role="tab"]').map((t) => t.textContent);
  const selected = () => screen.$('[role="tab"][aria-selected="true"]')?.textContent;
  // The new features must be in place before the reload, as the loader reads them when asked. The
  // frames afterwards let the screen redraw before the tabs are read.
  const refresh = async (next: Features) => {
    features = next;
    await acting(() => Get.find(ProjectController).loadProjectDetails("7"));
    await frames(2);
  };
  return { screen, get, tabs, selected, refresh };
}

/**
 * Picks the group name from the end of each address, so one ending in "group/tasks" gives "tasks";
 * the details request has no group and is filtered out. Repeats are kept, so the exact comparisons
 * also show that no group was asked for twice.
 */
const groupsAsked = (get: ReturnType<typeof vi.fn>) =>
  get.mock.calls.map(([url]) => /group\/([a-z_]+)$/.exec(String(url))?.[1]).filter(Boolean);

// the tabs draw their lists in the virtualizer, which measures through ResizeObserver
let layout: FakeLayout;
beforeAll(() => {
  layout = installFakeLayout({
    viewport: 760,
    rowHeight: 90,
    // Only the tabs' inner scroll areas get the fake height; at 760 by 90 a little over eight rows
    // fit.
    isScroller: (el) => el.classList.contains("inner-scroll"),
  });
});
// Puts the real layout functions back after the last test.
afterAll(() => layout.restore());

describe("project details screen", () => {
  // Overview and Invoices are switched off, so Tasks comes first. Its group is the only one
  // requested until Discussion is opened, because a page is mounted when first shown.
  it("selects the first present tab and asks only for the groups of the tabs shown", async () => {
    const { screen, tabs, selected, get } = await showProject({ project_overview: 0, project_invoices: 0 });
    expect(tabs()).toEqual(["Tasks", "Estimates", "Discussion", "Proposals"]);
    expect(selected()).toBe("Tasks");
    await frames(3);
    expect(groupsAsked(get)).toEqual(["tasks"]);
    await click(screen.button("Discussion"));
    await frames(3);
    expect(groupsAsked(get)).toEqual(["tasks", "discussions"]);
    // images of the description are left out
    expect(screen.$(".p-description img")).toBeNull();
    expect(screen.text(".p-description")).toBe("Text");
  });

  it("keeps the chosen tab through a refresh unless it disappears", async () => {
    const { screen, selected, refresh, tabs } = await showProject({});
    expect(selected()).toBe("Overview");
    await click(screen.button("Proposals"));
    expect(selected()).toBe("Proposals");
    await refresh({ project_invoices: 0 });
    expect(tabs()).not.toContain("Invoices");
    expect(selected()).toBe("Proposals");
    // These features replace the earlier ones as a whole, so Invoices is back while Overview and
    // the chosen Proposals are gone; the first tab left is Tasks.
    await refresh({ project_proposals: 0, project_overview: 0 });
    expect(selected()).toBe("Tasks");
  });

  // All six features are 0, which leaves the tab bar empty.
  it("shows the no-data view when no tab is left", async () => {
    const { screen, tabs } = await showProject({
      project_overview: 0,
      project_tasks: 0,
      project_invoices: 0,
      project_estimates: 0,
      project_discussions: 0,
      project_proposals: 0,
    });
    expect(tabs()).toEqual([]);
    expect(screen.text()).toContain("Sorry! there are no data to show");
  });
});
