// The page's start script: which screen's files it asks for, read from the settings as the store writes them.

import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  allowScript,
  type Hints,
  inlineScript,
  STORED,
  scriptHash,
  startHintsScript,
} from "../build/start_hints";
import { Keys, MemoryBackend, SettingsStore } from "../src/core/platform/settings_store";
import { dark, light } from "../src/core/utils/themes";
import { nextRoute } from "../src/data/controller/splash/splash_controller";

/**
 * Each entry is rel, href and as. The three lists share no file, so the links that a run adds tell
 * which screen was chosen.
 */
const HINTS: Hints = {
  onboard: [
    ["preload", "./assets/onboarding_1.png", "image"],
    ["preload", "./assets/onboard.js", "script"],
  ],
  login: [
    ["preload", "./assets/login.png", "image"],
    ["preload", "./assets/login.js", "script"],
    ["preload", "./assets/login.css", "style"],
  ],
  dashboard: [["preload", "./assets/home.js", "script"]],
};

/**
 * Properties and attributes are kept apart: rel, href, as and crossOrigin are read as properties,
 * fetchpriority from attrs. A crossOrigin that is never set stays undefined, which the image case
 * relies on.
 */
interface FakeLink {
  rel: string;
  href: string;
  as?: string;
  crossOrigin?: string;
  attrs: Record<string, string>;
  setAttribute(name: string, value: string): void;
}

/** Runs the script against a fake page; `storage` null: storage refused. */
function run(storage: Map<string, string> | null, native = false, serviceWorker = false) {
  const appended: FakeLink[] = [];
  const classes = new Set<string>();
  const document = {
    documentElement: { classList: { add: (c: string) => classes.add(c) } },
    head: { appendChild: (l: FakeLink) => appended.push(l) },
    createElement: (): FakeLink => ({
      rel: "",
      href: "",
      attrs: {},
      setAttribute(name, value) {
        this.attrs[name] = value;
      },
    }),
  };
  const window = {
    Capacitor: native ? { isNativePlatform: () => true } : undefined,
    // A getter, because a browser that refuses storage throws as soon as window.localStorage is
    // read, before any getItem call.
    get localStorage() {
      if (!storage) throw new Error("SecurityError");
      return { getItem: (k: string) => storage.get(k) ?? null };
    },
  };
  // A non-null controller means that a service worker already serves the page.
  const navigator = { serviceWorker: serviceWorker ? { controller: {} } : { controller: null } };
  // The parameters shadow the globals of the same names, so the script works on the fakes. It runs
  // synchronously, and both collections are complete when run returns.
  new Function("window", "document", "navigator", startHintsScript(HINTS))(window, document, navigator);
  return { appended, classes };
}

/** The backend's text after the app's own store wrote `flags`. */
async function written(flags: Record<string, boolean>): Promise<Map<string, string>> {
  // The flags go through the real SettingsStore, so the script is tried on the keys and the text
  // form that the app writes.
  const backend = new MemoryBackend();
  const store = await SettingsStore.load(backend);
  for (const [key, value] of Object.entries(flags)) await store.setBool(key, value);
  return backend.data;
}

describe("start hints script", () => {
  it.each([
    [{}, "onboard"],
    [{ [Keys.rememberMe]: true }, "onboard"],
    [{ [Keys.onboard]: true }, "login"],
    [{ [Keys.onboard]: true, [Keys.rememberMe]: false }, "login"],
    [{ [Keys.onboard]: true, [Keys.rememberMe]: true }, "dashboard"],
  ] as [Record<string, boolean>, keyof Hints][])(
    "stored %o: the files of the %s screen, the screen the splash opens",
    async (flags, screen) => {
      const { appended } = run(await written(flags));
      expect(appended.map((l) => [l.rel, l.href, l.as])).toEqual(HINTS[screen].map(([r, h, a]) => [r, h, a]));
      // An unset flag counts as false, as on a first start. With onboard true and rememberMe
      // false, both the script and nextRoute have to pick login; otherwise the files fetched early
      // would belong to a screen that is not opened.
      const route = nextRoute(flags[Keys.onboard] ?? false, flags[Keys.rememberMe] ?? false);
      expect(route).toContain(screen);
    },
  );

  it("the picture first of all and at a high priority; code and styles after the splash's own files", async () => {
    const { appended } = run(await written({ [Keys.onboard]: true }));
    // The order of the array is checked as well: the picture has to be the first link added.
    expect(appended.map((l) => [l.as, l.attrs.fetchpriority])).toEqual([
      ["image", "high"],
      ["script", "low"],
      ["style", "low"],
    ]);
  });

  // The request each stands for: a module import and Vite's style sheet link are CORS-mode, an <img> is not.
  it.each([
    ["script", ""],
    ["style", ""],
    ["image", undefined],
  ])("a %s is asked for in the mode of the request it stands for", async (kind, crossOrigin) => {
    const { appended } = run(await written({ [Keys.onboard]: true }));
    const of = appended.filter((l) => l.as === kind);
    // Without this the loop would pass when no link of the kind was added.
    expect(of.length).toBeGreaterThan(0);
    // A browser reuses a preload only if its request mode matches the later request; with a wrong
    // crossOrigin the file would be fetched twice.
    for (const link of of) expect(link.crossOrigin).toBe(crossOrigin);
  });

  it.each([
    [true, ["ion-palette-dark"]],
    [false, []],
  ])("stored dark theme %s: the page's palette class", async (dark, classes) => {
    expect([...run(await written({ [Keys.theme]: dark })).classes]).toEqual(classes);
  });

  it("does nothing on a phone or where storage is refused", async () => {
    const data = await written({ [Keys.onboard]: true, [Keys.theme]: true });
    // The first run has good data but a native platform, the second has no storage at all. Neither
    // may throw.
    for (const result of [run(data, true), run(null)]) {
      expect(result.appended).toEqual([]);
      expect(result.classes.size).toBe(0);
    }
  });

  it("under the service worker: the theme, but no file asked for", async () => {
    const result = run(await written({ [Keys.onboard]: true, [Keys.theme]: true }), false, true);
    expect(result.appended).toEqual([]);
    expect([...result.classes]).toEqual(["ion-palette-dark"]);
  });

  it("reads the keys the store writes", async () => {
    const data = await written({ [Keys.onboard]: true, [Keys.rememberMe]: true, [Keys.theme]: true });
    // STORED is the script's own list of keys, so a key renamed in the store alone fails here.
    expect([...data.keys()].sort()).toEqual(Object.values(STORED).sort());
  });
});

describe("page splash colours", () => {
  const css = readFileSync(join(import.meta.dirname, "..", "src", "theme", "app.css"), "utf8");
  // The alpha byte is masked off and leading zeros are put back: 0xff00000f becomes "#00000f".
  const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
  it.each([
    [":root {", light.screenBg],
    [":root.ion-palette-dark {", dark.screenBg],
  ])("%s holds the theme's screen background", (selector, colour) => {
    // The text is cut at the first closing brace after the selector, so a colour that stands only
    // in the other theme's block does not count.
    const block = css.slice(css.indexOf(selector), css.indexOf("}", css.indexOf(selector)));
    expect(block).toContain(`--q-screen-bg: ${hex(colour)};`);
  });
});

describe("the start script in the page", () => {
  const page = (policy: string) =>
    `<head><meta\n      http-equiv="Content-Security-Policy"\n      content="${policy}"\n    /><title>x</title>`;

  it("is allowed by its hash, added to the policy's script-src and nowhere else", () => {
    const text = startHintsScript(HINTS);
    const source = scriptHash(text);
    // The hash is worked out here a second time from the UTF-8 bytes. A browser hashes the exact
    // content of the script element, so a single changed character would block the script.
    const digest = createHash("sha256").update(Buffer.from(text, "utf8")).digest("base64");
    expect(source).toBe(`'sha256-${digest}'`);
    const html = allowScript(
      page("default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'"),
      source,
    );
    expect(html).toContain(
      `content="default-src 'self'; script-src 'self' ${source}; style-src 'self' 'unsafe-inline'"`,
    );
  });

  it.each([
    ["no policy", "<head><title>x</title>"],
    ["a policy without script-src", page("default-src 'self'")],
  ])("refuses a page with %s", (_, html) => {
    // Throwing matters because the inline script would otherwise ship without its hash in the
    // policy and be blocked.
    expect(() => allowScript(html, "'sha256-AAAA'")).toThrow();
  });

  it("refuses a text that would close its element early", () => {
    expect(inlineScript("var a = 1;")).toBe("<script>var a = 1;</script>");
    // An HTML parser ends a script at "</script" in any letter case, even within a JavaScript
    // string.
    expect(() => inlineScript('var a = "</SCRIPT>";')).toThrow();
  });
});
