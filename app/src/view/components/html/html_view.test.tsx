// @vitest-environment jsdom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { click, mount } from "../../../test/render";
import { HtmlView, sanitizeHtml } from "./html_view";

afterEach(() => {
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

describe("HtmlView", () => {
  it("reports a link tap instead of following it", async () => {
    const onLinkTap = vi.fn();
    const view = await mount(
      <HtmlView html='<p><a href="https://example.com/doc"><b>doc</b></a></p>' onLinkTap={onLinkTap} />,
    );
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    act(() => {
      view.$("b")?.dispatchEvent(event);
    });
    expect(onLinkTap).toHaveBeenCalledWith("https://example.com/doc");
    expect(event.defaultPrevented).toBe(true);
  });

  it("opens a link outside the app by default, without access back to the app", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const view = await mount(<HtmlView html='<a href="https://example.com/x">x</a>' />);
    await click(view.$("a"));
    expect(open).toHaveBeenCalledWith("https://example.com/x", "_blank", "noopener,noreferrer");
  });
});
