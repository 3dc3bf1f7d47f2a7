// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CustomSnackBar, SnackBarHost } from "./custom_snack_bar";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("snack bars", () => {
  it.each([
    ["success", "q-snack-success", "status"],
    ["error", "q-snack-error", "alert"],
  ] as const)("%s shows the cleaned text for 5 seconds", async (kind, className, role) => {
    vi.useFakeTimers();
    const container = document.createElement("div");
    document.body.appendChild(container);
    const root = createRoot(container);
    await act(async () => root.render(<SnackBarHost />));
    act(() => CustomSnackBar[kind](['["Saved \\"draft\\""]', "second"]));
    const bar = () => container.querySelector("[data-testid=snack-bar]");
    expect(bar()?.textContent).toBe("Saved \\draft\\\nsecond");
    expect(bar()?.className).toContain(className);
    expect(bar()?.getAttribute("role")).toBe(role);
    await act(async () => vi.advanceTimersByTime(4900));
    expect(bar()).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(200)); // hiding starts at 5 s
    await act(async () => vi.advanceTimersByTime(300));
    expect(bar()).toBeNull();
    act(() => root.unmount());
  });
});
