// The page's Content-Security-Policy as a meta tag, for the phone shells, which load the page from files
// with no header. index.html writes the API's origin as __API_ORIGIN__; the build fills it in from
// VITE_API_BASE_URL (nothing for a relative base: the API is then the app's own origin).
import type { Plugin } from "vite";

export const API_ORIGIN_MARK = "__API_ORIGIN__";
const META = /\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/;

/** The origin of an absolute http(s) API base URL, or "" for a relative one. */
export function apiOrigin(base: string | undefined): string {
  if (!base) return "";
  try {
    const url = new URL(base);
    if (url.protocol === "http:" || url.protocol === "https:") return url.origin;
  } catch {
    // a relative base URL
  }
  return "";
}

/** index.html with the API's origin in its policy (build), or without the policy (dev server). */
export function pagePolicy(html: string, origin: string, serve: boolean): string {
  const meta = META.exec(html);
  if (!meta) throw new Error("index.html has no Content-Security-Policy meta tag");
  // the dev server's own inline scripts (React's refresh) would be refused
  if (serve) return html.replace(meta[0], "");
  return html.replace(meta[0], meta[0].replaceAll(` ${API_ORIGIN_MARK}`, origin ? ` ${origin}` : ""));
}

export function pageCsp(): Plugin {
  let origin = "";
  let serve = false;
  return {
    name: "quorvel-page-csp",
    configResolved(config) {
      origin = apiOrigin(config.env.VITE_API_BASE_URL);
      serve = config.command === "serve";
    },
    transformIndexHtml: { order: "pre", handler: (html) => pagePolicy(html, origin, serve) },
  };
}
