import DOMPurify from "dompurify";
import { type MouseEvent, useMemo } from "react";
import { openExternalUrl } from "../../../core/platform/url_opener";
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
];

/** Server HTML made safe: no scripts, handlers or javascript: links, and without `omitTags`. */
export function sanitizeHtml(html: string, omitTags: readonly string[] = []): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [...ALWAYS_FORBIDDEN, ...omitTags],
    FORBID_ATTR: ["style"],
    ALLOW_DATA_ATTR: false,
  });
}

/**
 * The one place server HTML is shown. A link tap goes to `onLinkTap` when given,
 * otherwise the link opens outside the app.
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
    const link = target?.closest?.("a[href]");
    if (!link) return;
    event.preventDefault();
    const href = (link as HTMLAnchorElement).href;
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
