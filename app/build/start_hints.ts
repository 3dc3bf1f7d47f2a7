// Start hints: the page asks for what its first screens need before the entry script has run.
// - static <link rel="modulepreload"> for the splash's chunks (every start needs them);
// - a small script in the page itself that reads the stored flags (as the splash does) and asks for the next
//   screen's chunks, styles and picture, so they download beside the entry; it also sets the dark palette
//   before the first paint, so the page's own splash has the colours of the app's. Inline, it costs the first
//   paint no round trip; the page's policy allows it by its hash (no 'unsafe-inline');
// - V8's compile hint as the entry's first line.
import { createHash } from "node:crypto";
import type { Plugin } from "vite";

/** Settings as the store keeps them in a browser: "q." + key, JSON text. */
export const STORED = {
  onboard: "q.onboardKey",
  rememberMe: "q.remember me",
  theme: "q.theme",
} as const;

export type NextScreen = "onboard" | "login" | "dashboard";

/**
 * What to fetch for a screen: [rel, href, as]. Its modules are preloaded as scripts, not as modules: a
 * module preload also compiles the module at once, on the main thread the splash needs; these compile when
 * the splash imports them.
 */
export type Hint = readonly [rel: "preload", href: string, as: PreloadKind];
export type PreloadKind = "script" | "style" | "image";

/**
 * Whether the request a preload stands for is made in CORS mode, which the preload must match
 * (`crossorigin`) or the browser fetches the file a second time: module scripts always are, and so are
 * the style sheets Vite's preload helper adds with a screen's chunk (`crossOrigin = ""`); a picture shown
 * by an <img> without `crossorigin` is not.
 */
export const CORS_MODE: Readonly<Record<PreloadKind, boolean>> = { script: true, style: true, image: false };
export type Hints = Readonly<Record<NextScreen, readonly Hint[]>>;

interface ScreenFiles {
  /** The screen's module. */
  module: RegExp;
  /** The picture its first frame shows, by source name. */
  picture?: string;
}

export interface StartHintsOptions {
  /** Modules whose chunks every start needs (the splash and what it waits for). */
  startModules: readonly RegExp[];
  screens: Readonly<Record<NextScreen, ScreenFiles>>;
}

/**
 * The classic script's text. Runs before the body is parsed; asks for nothing on a phone (the flags live
 * in the platform's store there, and the files are local), under the service worker (its cache has them)
 * or where storage is refused.
 */
export function startHintsScript(hints: Hints): string {
  return `(function (hints, keys, cors) {
  var doc = document;
  var cap = window.Capacitor;
  if (cap && cap.isNativePlatform && cap.isNativePlatform()) return;
  var store;
  try { store = window.localStorage; } catch (e) { return; }
  if (!store) return;
  if (store.getItem(keys.theme) === "true") doc.documentElement.classList.add("ion-palette-dark");
  // served by the service worker: every file is on the device already
  if (navigator.serviceWorker && navigator.serviceWorker.controller) return;
  var onboarded = store.getItem(keys.onboard) === "true";
  var next = !onboarded ? "onboard" : store.getItem(keys.rememberMe) === "true" ? "dashboard" : "login";
  hints[next].forEach(function (hint) {
    var link = doc.createElement("link");
    link.rel = hint[0];
    link.href = hint[1];
    link.as = hint[2];
    // in the mode of the request it stands for, so that request takes this response
    if (cors[hint[2]]) link.crossOrigin = "";
    // the picture shows first on the next screen; its code and styles come after the splash's own files
    link.setAttribute("fetchpriority", hint[2] === "image" ? "high" : "low");
    doc.head.appendChild(link);
  });
})(${JSON.stringify(hints)}, ${JSON.stringify(STORED)}, ${JSON.stringify(CORS_MODE)});
`;
}

/** The policy source that allows the inline script `text` and no other. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

const POLICY = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

/** The page with `source` added to its policy's script-src; throws without a policy or a script-src. */
export function allowScript(html: string, source: string): string {
  const meta = POLICY.exec(html);
  if (!meta) throw new Error("index.html has no Content-Security-Policy meta tag");
  const [whole, open = "", policy = "", close = ""] = meta;
  const directives = policy.split(";");
  const at = directives.findIndex((d) => d.trim().split(/\s+/)[0] === "script-src");
  if (at < 0) throw new Error("the page's policy has no script-src");
  directives[at] = `${directives[at]?.trimEnd()} ${source}`;
  return html.replace(whole, () => `${open}${directives.join(";")}${close}`);
}

/** The page's inline <script> element for `text`; throws where the text would end the element early. */
export function inlineScript(text: string): string {
  if (/<\/script/i.test(text)) throw new Error("start hints: the script's text closes its element");
  return `<script>${text}</script>`;
}

/** V8's explicit compile hint: every function of the file is called while the page loads. */
export const COMPILE_ALL = "//# allFunctionsCalledOnLoad";

interface BundleChunk {
  type: "chunk";
  code: string;
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
}
interface BundleAsset {
  type: "asset";
  fileName: string;
  names?: readonly string[];
  source: string | Uint8Array;
}
type BundleFile = BundleChunk | BundleAsset;

/** The files of the chunks of `roots` and of everything they import, in load order (roots last). */
function closure(chunks: readonly BundleChunk[], roots: readonly BundleChunk[]): BundleChunk[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const out: BundleChunk[] = [];
  const seen = new Set<string>();
  const visit = (chunk: BundleChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const dep of chunk.imports) {
      const c = byName.get(dep);
      if (c) visit(c);
    }
    out.push(chunk);
  };
  for (const root of roots) visit(root);
  return out;
}

export function startHints(options: StartHintsOptions): Plugin {
  return {
    name: "quorvel-start-hints",
    apply: "build",
    enforce: "post",
    generateBundle: {
      // after Vite's own additions to the entry, so the compile hint can be its first line
      order: "post",
      handler(_options, bundle) {
        const files = Object.values(bundle) as BundleFile[];
        const chunks = files.filter((f): f is BundleChunk => f.type === "chunk");
        const matching = (re: RegExp) => chunks.filter((c) => re.test(c.facadeModuleId ?? ""));
        // the entry and its static imports load with the page anyway
        const withPage = new Set(
          closure(
            chunks,
            chunks.filter((c) => c.isEntry),
          ).map((c) => c.fileName),
        );
        const start = closure(chunks, options.startModules.flatMap(matching)).filter(
          (c) => !withPage.has(c.fileName),
        );
        const loaded = new Set([...withPage, ...start.map((c) => c.fileName)]);

        const hints = {} as Record<NextScreen, Hint[]>;
        for (const [screen, wanted] of Object.entries(options.screens) as [NextScreen, ScreenFiles][]) {
          const roots = matching(wanted.module);
          if (roots.length === 0) this.error(`start hints: no chunk for ${wanted.module}`);
          const own = closure(chunks, roots).filter((c) => !loaded.has(c.fileName));
          const list: Hint[] = own.map((c) => ["preload", `./${c.fileName}`, "script"]);
          const css = new Set(own.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
          for (const f of css) list.push(["preload", `./${f}`, "style"]);
          if (wanted.picture) {
            const picture = files.find((f) => f.type === "asset" && f.names?.includes(wanted.picture ?? ""));
            if (!picture) this.error(`start hints: no picture ${wanted.picture}`);
            list.unshift(["preload", `./${picture.fileName}`, "image"]);
          }
          hints[screen] = list;
        }

        const html = bundle["index.html"];
        if (html?.type !== "asset" || typeof html.source !== "string") return;
        const links = start.map((c) => `<link rel="modulepreload" crossorigin href="./${c.fileName}">`);
        const text = startHintsScript(hints);
        // The entry and the splash's chunks are asked for first, then the next screen's files; the script
        // comes before the style sheet, which would hold it until the sheet has arrived.
        const entry = /(\s*)(<script type="module"[^>]*><\/script>)/.exec(html.source);
        if (!entry) this.error("start hints: no entry script in index.html");
        const [tag, space = "", script = ""] = entry;
        const head = [script, ...links, inlineScript(text)].join(space);
        // a function, so no "$" of the script's text is read as a replacement pattern
        html.source = allowScript(html.source, scriptHash(text)).replace(tag, () => `${space}${head}`);

        // V8 compiles the entry's functions eagerly, off the main thread, as it streams in: most run at
        // start. The hint must be the file's first line.
        for (const chunk of chunks) if (chunk.isEntry) chunk.code = `${COMPILE_ALL}\n${chunk.code}`;
      },
    },
  };
}
