// @vitest-environment jsdom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { advance, mount } from "../../../test/render";
import { CustomSnackBar, SnackBarHost } from "./custom_snack_bar";

afterEach(() => {
  vi.useRealTimers();
});

describe("snack bars", () => {
  it.each([
    ["success", "q-snack-success", "status"],
    ["error", "q-snack-error", "alert"],
  ] as const)("%s shows the cleaned text for 5 seconds", async (kind, className, role) => {
    vi.useFakeTimers();
    const view = await mount(<SnackBarHost />);
    act(() => CustomSnackBar[kind](['["Saved \\"draft\\""]', "second"]));
    const bar = () => view.$("[data-testid=snack-bar]");
    expect(bar()?.textContent).toBe("Saved \\draft\\\nsecond");
    expect(bar()?.className).toContain(className);
    expect(bar()?.getAttribute("role")).toBe(role);
    await advance(4900);
    expect(bar()).not.toBeNull();
    await advance(200); // hiding starts at 5 s
    await advance(300);
    expect(bar()).toBeNull();
  });
});
