// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HtmlView, sanitizeHtml } from "./html_view";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

describe("sanitizeHtml", () => {
  it.each([
    ["<p>a</p><script>alert(1)</script>", "<p>a</p>"],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ['<p onclick="steal()" style="position:fixed">t</p>', "<p>t</p>"],
    ['<iframe src="https://evil.test"></iframe><b>ok</b>', "<b>ok</b>"],
    ['<a href="https://example.com/a?b=1">link</a>', '<a href="https://example.com/a?b=1">link</a>'],
  ])("%s -> %s", (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it("leaves out the given tags", () => {
    expect(sanitizeHtml('<p>text<img src="a.png"></p>', ["img"])).toBe("<p>text</p>");
  });
});

async function mount(node: React.ReactNode) {
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () => root.render(node));
  return container;
}

describe("HtmlView", () => {
  it("reports a link tap instead of following it", async () => {
    const onLinkTap = vi.fn();
    const c = await mount(
      <HtmlView html='<p><a href="https://example.com/doc"><b>doc</b></a></p>' onLinkTap={onLinkTap} />,
    );
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    act(() => {
      c.querySelector("b")?.dispatchEvent(event);
    });
    expect(onLinkTap).toHaveBeenCalledWith("https://example.com/doc");
    expect(event.defaultPrevented).toBe(true);
  });

  it("opens a link outside the app by default, without access back to the app", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const c = await mount(<HtmlView html='<a href="https://example.com/x">x</a>' />);
    await act(async () => (c.querySelector("a") as HTMLAnchorElement).click());
    expect(open).toHaveBeenCalledWith("https://example.com/x", "_blank", "noopener,noreferrer");
  });
});
