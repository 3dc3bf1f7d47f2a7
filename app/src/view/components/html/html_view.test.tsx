// @vitest-environment jsdom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UrlContainer } from "../../../core/utils/url_container";
import { click, mount } from "../../../test/render";
import { HtmlView, sanitizeHtml } from "./html_view";

/**
 * A function, so the origin is read from jsdom's location when a test asks for it.
 */
const own = () => location.origin;

afterEach(() => {
  vi.restoreAllMocks();
});

describe("sanitizeHtml", () => {
  // Each row pairs an input with the exact serialized output, so attribute order and quoting count
  // too. In the `javascript:` row the link element and its text survive and only the address goes.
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

  // The first column only fills the test's title. The image map, SVG link and wide SVG rows expect
  // their input back unchanged, since a link loads nothing until it is tapped. In the `srcset` row
  // one candidate is local and one foreign, and a single foreign candidate costs the whole
  // attribute.
  it.each([
    [
      "the app's own classes and ids",
      '<div class="q-splash" id="root"><a href="https://evil.test/login">Your session has expired</a></div>',
      '<div><a href="https://evil.test/login">Your session has expired</a></div>',
    ],
    [
      "links of an image map and of SVG stay, to be caught at a tap",
      '<map name="m"><area href="https://evil.test" shape="rect" coords="0,0,9,9"></map>',
      '<map name="m"><area href="https://evil.test" shape="rect" coords="0,0,9,9"></map>',
    ],
    [
      "SVG links with either attribute",
      '<svg><a xlink:href="https://evil.test/1"><text>x</text></a><a href="https://evil.test/2"><text>y</text></a></svg>',
      '<svg><a xlink:href="https://evil.test/1"><text>x</text></a><a href="https://evil.test/2"><text>y</text></a></svg>',
    ],
    [
      "a wide SVG keeps its width (the view contains it)",
      '<svg width="3000"></svg>',
      '<svg width="3000"></svg>',
    ],
    [
      "video and audio, with their sources",
      '<video width="800" src="https://evil.test/v.mp4" poster="https://evil.test/p.png"><source src="/v.mp4"></video><audio src="/a.mp3"></audio>',
      "",
    ],
    ["SVG pictures", '<svg><image href="https://evil.test/x.png"/></svg>', "<svg></svg>"],
    [
      "pictures from another origin",
      '<img src="https://evil.test/x.png" alt="a"><img srcset="/ok.png 1x, https://evil.test/x.png 2x">',
      '<img alt="a"><img>',
    ],
    [
      "backgrounds of tables and cells",
      '<table background="https://evil.test/x.png"><tbody><tr><td background="//evil.test/y.png">c</td></tr></tbody></table>',
      "<table><tbody><tr><td>c</td></tr></tbody></table>",
    ],
    [
      "SVG paint from another document, not from the picture itself",
      '<svg><rect fill="url(https://evil.test/p.svg#g)"></rect><rect fill="url(#g)"></rect></svg>',
      '<svg><rect></rect><rect fill="url(#g)"></rect></svg>',
    ],
    [
      "a picture of the other origin inside a picture element",
      '<picture><source srcset="https://evil.test/x.png"><img src="/a.png"></picture>',
      '<picture><img src="/a.png"></picture>',
    ],
    [
      "a link's ping",
      '<a href="https://example.com" ping="https://evil.test/p">x</a>',
      '<a href="https://example.com">x</a>',
    ],
  ])("drops %s", (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it("keeps pictures of the app's origin, of the API's and inline ones", () => {
    // The base URL is shared by everything that imports `UrlContainer`, so the old value is kept
    // and put back in the `finally`, even when an expectation throws.
    const base = UrlContainer.baseUrl;
    // Takes effect although earlier tests have already built the sanitizer, because the allowed
    // origins are worked out again for each loading attribute. Only the origin counts:
    // `/media/c.png` passes though it lies outside `/customers_api/v1/`.
    UrlContainer.baseUrl = "https://api.crm.test/customers_api/v1/";
    try {
      const html = [
        `<img src="${own()}/media/a.png" srcset="/media/a.png 1x, ${own()}/media/b.png 2x">`,
        '<img src="https://api.crm.test/media/c.png">',
        '<img src="data:image/png;base64,AAAA">',
      ].join("");
      // The same string must come back, so no attribute may be dropped or rewritten, including the
      // relative `srcset` candidate that resolves against the page.
      expect(sanitizeHtml(html)).toBe(html);
      // A sibling host is a different origin: `other.crm.test` does not match `api.crm.test`, and
      // the image stays without its source.
      expect(sanitizeHtml('<img src="https://other.crm.test/media/c.png">')).toBe("<img>");
    } finally {
      UrlContainer.baseUrl = base;
    }
  });

  it("leaves out the given tags", () => {
    // The relative address would resolve to the app's own origin and be kept, so it is the extra
    // tag list that removes the image here.
    expect(sanitizeHtml('<p>text<img src="a.png"></p>', ["img"])).toBe("<p>text</p>");
  });
});

describe("HtmlView", () => {
  it("reports a link tap instead of following it", async () => {
    const onLinkTap = vi.fn();
    const view = await mount(
      <HtmlView html='<p><a href="https://example.com/doc"><b>doc</b></a></p>' onLinkTap={onLinkTap} />,
    );
    // The event must bubble to reach React's listener, and must be cancelable or
    // `defaultPrevented` would stay false whatever the handler did.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    act(() => {
      // The click lands on the `b` inside the link, so the handler has to climb to the enclosing
      // `a` to find the address.
      view.$("b")?.dispatchEvent(event);
    });
    expect(onLinkTap).toHaveBeenCalledWith("https://example.com/doc");
    expect(event.defaultPrevented).toBe(true);
  });

  // An undefined third column means the callback must not run. The relative address fails to parse
  // without a base, the mail address parses but has the wrong protocol, and the `javascript:` one
  // has lost its `href` in sanitizing.
  it.each([
    [
      "an image map's area",
      '<map name="m"><area href="https://example.com/a" shape="default"></map>',
      "https://example.com/a",
    ],
    [
      "an SVG link by href",
      '<svg><a href="https://example.com/b"><text>b</text></a></svg>',
      "https://example.com/b",
    ],
    [
      "an SVG link by xlink:href",
      '<svg><a xlink:href="https://example.com/c"><text>c</text></a></svg>',
      "https://example.com/c",
    ],
    ["a relative link", '<a href="/customers_api/v1/x"><b>x</b></a>', undefined],
    ["a mail link", '<a href="mailto:a@b.test"><b>m</b></a>', undefined],
    ["a link without an address", '<a href="javascript:alert(1)"><b>j</b></a>', undefined],
  ])(
    "a tap on %s never navigates the app, and opens only an absolute http(s) address",
    async (_name, html, opened) => {
      const onLinkTap = vi.fn();
      const view = await mount(<HtmlView html={html} onLinkTap={onLinkTap} />);
      // Finds the one tappable element of each row: the area itself, the text in an SVG link, or
      // the `b` in an HTML link.
      const target = view.$("area, text, b");
      const event = new MouseEvent("click", { bubbles: true, cancelable: true });
      act(() => {
        target?.dispatchEvent(event);
      });
      // Holds for the refused addresses too, because the default action is cancelled before the
      // address is examined.
      expect(event.defaultPrevented).toBe(true);
      if (opened === undefined) expect(onLinkTap).not.toHaveBeenCalled();
      else expect(onLinkTap).toHaveBeenCalledWith(opened);
    },
  );

  it("opens a link outside the app by default, without access back to the app", async () => {
    // Replaced so that the call is recorded and no window is opened; null is also what the browser
    // returns under `noopener`.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const view = await mount(<HtmlView html='<a href="https://example.com/x">x</a>' />);
    await click(view.$("a"));
    expect(open).toHaveBeenCalledWith("https://example.com/x", "_blank", "noopener,noreferrer");
  });
});
