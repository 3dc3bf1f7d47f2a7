// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { installRoutes, RouteHelper, type RouteTable } from "../../../core/route/route_helper";
import { acting, mount, waitFor } from "../../../test/render";
import { installStubRoutes } from "../../../test/stub_routes";
import { type ListRows, useRouteRows } from "./list_rows";

interface Row {
  readonly name: string;
}

/**
 * Only the required members are given. `rowsOf` accepts a module's rows when `card` is a function,
 * so this description passes.
 */
const described: ListRows<Row> = {
  card: (row) => <b>{row.name}</b>,
  label: (row) => row.name,
  searchText: (row) => [row.name],
};

/**
 * Draws a row only while `state.value` is set. A `<b>` in the output therefore means the hook
 * handed over a description, and its absence means none was given.
 */
function Probe() {
  const { state, retry } = useRouteRows<Row>(RouteHelper.invoiceScreen);
  return (
    <div>
      <span className="status">{state.status}</span>
      {state.value?.card({ name: "INV-1" })}
      <button type="button" onClick={retry}>
        retry
      </button>
    </div>
  );
}

/** The stub table with the invoice route's module replaced. */
function invoiceModule(load: RouteTable[typeof RouteHelper.invoiceScreen]): void {
  // The replacement comes after the spread, so it wins over the stub's entry for the same key. The
  // table has to be in place before mounting, because the hook asks for the route in its mount
  // effect.
  installRoutes({ ...installStubRoutes(), [RouteHelper.invoiceScreen]: load });
}

describe("a list's rows through the route table", () => {
  it("are the rows the route's screen module describes, loading until it has loaded", async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the module back until `release` runs, so the loading state can be observed before the
    // load completes.
    invoiceModule(async () => {
      await gate;
      return { default: () => null, rows: described };
    });
    const m = await mount(<Probe />);
    expect(m.text(".status")).toBe("loading");
    await acting(release);
    await waitFor(() => m.text(".status") === "loaded");
    expect(m.text("b")).toBe("INV-1");
  });

  // The two cases fail by different paths: the first module resolves but `rowsOf` finds no rows in
  // it, the second reaches the rejection handler.
  it.each([
    ["a module that describes no rows", async () => ({ default: () => null })],
    ["a module that cannot be loaded", async () => Promise.reject(new Error("offline"))],
  ])("fail for %s", async (_, load) => {
    invoiceModule(load);
    const m = await mount(<Probe />);
    await waitFor(() => m.text(".status") === "failed");
    expect(m.$("b")).toBeNull();
  });

  it("load again on retry after a failure", async () => {
    let fail = true;
    // The flag is read at each call, so clearing it before the click lets the second load succeed.
    invoiceModule(async () => {
      if (fail) throw new Error("offline");
      return { default: () => null, rows: described };
    });
    const m = await mount(<Probe />);
    await waitFor(() => m.text(".status") === "failed");
    fail = false;
    await acting(() => m.button("retry").click());
    await waitFor(() => m.text(".status") === "loaded");
    expect(m.text("b")).toBe("INV-1");
  });
});
