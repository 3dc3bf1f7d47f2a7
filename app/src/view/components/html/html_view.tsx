import DOMPurify from "dompurify";
import { type MouseEvent, useMemo } from "react";
import { openExternalUrl } from "../../../core/platform/url_opener";
import { UrlContainer } from "../../../core/utils/url_container";
import "./html_view.css";

const ALWAYS_FORBIDDEN = [
  "script",
  "style",
  "iframe",
  "object",
  "embed",
  "form",
  "input",
  "button",
  "textarea",
  "select",
  // media and SVG pictures would load from wherever their address points
  "video",
  "audio",
  "source",
  "track",
  "image",
  "feImage",
];

// `class` and `id` would let server HTML take on the app's own rules (a full-screen overlay, say)
const FORBIDDEN_ATTRIBUTES = ["style", "class", "id", "ping"];

/** Attributes whose value is an address the browser loads (an `a` or `area` link only opens on a tap). */
const LOADED = new Set(["src", "srcset", "poster", "background", "href", "xlink:href", "lowsrc", "dynsrc"]);
const LINKS = new Set(["a", "area"]);
/** A CSS reference to another document (`fill="url(https://…)"`); `url(#id)` stays in the picture. */
const FOREIGN_CSS_URL = /url\(\s*['"]?\s*(?!#)/i;

/** The origins pictures may come from: the app's own and the API's. */
function ownOrigins(): Set<string> {
  const origins = new Set<string>();
  if (typeof location !== "undefined") origins.add(location.origin);
  try {
    origins.add(
      new URL(UrlContainer.baseUrl, typeof location !== "undefined" ? location.href : undefined).origin,
    );
  } catch {
    // a base URL that is not one leaves the app's own origin
  }
  return origins;
}

function loadsFromOwnOrigin(value: string, origins: Set<string>, tag: string, name: string): boolean {
  const addresses =
    name === "srcset"
      ? value
          .split(/,\s+/)
          .map((candidate) => candidate.trim().split(/\s+/)[0] ?? "")
          .filter(Boolean)
      : [value.trim()];
  return addresses.every((address) => {
    if (tag === "img" && name === "src" && /^data:image\//i.test(address)) return true;
    try {
      const url = new URL(address, typeof location !== "undefined" ? location.href : undefined);
      return (url.protocol === "http:" || url.protocol === "https:") && origins.has(url.origin);
    } catch {
      return false;
    }
  });
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const purify = DOMPurify(window);
  purify.addHook("uponSanitizeAttribute", (node, data) => {
    const name = data.attrName.toLowerCase();
    const tag = node.nodeName.toLowerCase();
    if (FOREIGN_CSS_URL.test(data.attrValue)) data.keepAttr = false;
    else if (LOADED.has(name) && !(LINKS.has(tag) && name.endsWith("href"))) {
      if (!loadsFromOwnOrigin(data.attrValue, ownOrigins(), tag, name)) data.keepAttr = false;
    }
  });
  purifier = purify;
  return purify;
}

/**
 * Server HTML made safe: no scripts, handlers or javascript: links, no `class` or `id`, nothing loaded
 * from other origins than the app's and the API's, and without `omitTags`.
 */
export function sanitizeHtml(html: string, omitTags: readonly string[] = []): string {
  return instance().sanitize(html, {
    FORBID_TAGS: [...ALWAYS_FORBIDDEN, ...omitTags],
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
  });
}

/** The address a tapped link may open: an absolute http(s) one only (`href`, or SVG's `xlink:href`). */
export function linkTarget(link: Element): string | undefined {
  const raw = link.getAttribute("href") ?? link.getAttribute("xlink:href");
  if (raw === null) return undefined;
  try {
    const url = new URL(raw.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The one place server HTML is shown, kept inside its box. A tap on a link to an absolute http(s) address
 * goes to `onLinkTap` when given, otherwise it opens outside the app; no other tap on a link goes anywhere.
 */
export function HtmlView({
  html,
  omitTags = [],
  onLinkTap,
  className,
}: {
  html: string;
  omitTags?: readonly string[];
  onLinkTap?: (url: string) => void;
  className?: string;
}) {
  const clean = useMemo(() => sanitizeHtml(html, omitTags), [html, omitTags]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    // HTML and SVG links, and the areas of an image map: the app's window never follows one
    const link = target?.closest?.("a, area");
    if (!link) return;
    event.preventDefault();
    const href = linkTarget(link);
    if (href === undefined) return;
    if (onLinkTap) onLinkTap(href);
    else void openExternalUrl(href);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: delegated to the links inside, which keep their keyboard access
    <div
      className={["q-html", className].filter(Boolean).join(" ")}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by DOMPurify above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
