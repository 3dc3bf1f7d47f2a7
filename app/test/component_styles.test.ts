import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// A component's styles load with it: every class a view module writes that one of the app's style sheets
// defines is defined in a sheet the module reaches through its own imports (the app-wide theme aside).
// Otherwise the component is unstyled until some other screen has loaded that sheet.

const src = join(import.meta.dirname, "..", "src");
const GLOBAL = new Set([join(src, "theme", "app.css")]);

function files(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path, pattern);
    return pattern.test(name) ? [path] : [];
  });
}

const sheets = files(src, /\.css$/);
const definedIn = new Map<string, Set<string>>();
for (const sheet of sheets) {
  // A class that leads a selector is the sheet's own; one further in (".auth-panel .q-checkbox") only
  // styles it inside another component.
  const css = readFileSync(sheet, "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
  for (const [, name] of css.matchAll(/(?:^|[{},])\s*\.(-?[a-zA-Z_][\w-]*)/g)) {
    if (!definedIn.has(name as string)) definedIn.set(name as string, new Set());
    definedIn.get(name as string)?.add(sheet);
  }
}

function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith(".") || /\.(png|jpe?g|svg|webp|json)$/.test(specifier)) return undefined;
  const base = resolve(dirname(from), specifier);
  for (const path of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")]) {
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  return undefined;
}

const reachable = new Map<string, Set<string>>();
/** The style sheets a module brings in through its static imports, its own and its imports' imports. */
function sheetsOf(module: string, seen = new Set<string>()): Set<string> {
  const known = reachable.get(module);
  if (known) return known;
  const found = new Set<string>();
  if (seen.has(module)) return found;
  seen.add(module);
  const code = readFileSync(module, "utf8");
  for (const [, specifier] of code.matchAll(/^\s*(?:import|export)\s[^;]*?["']([^"']+)["']/gm)) {
    const target = resolveImport(module, specifier as string);
    if (!target) continue;
    if (target.endsWith(".css")) found.add(target);
    else for (const sheet of sheetsOf(target, seen)) found.add(sheet);
  }
  reachable.set(module, found);
  return found;
}

/** The class names a module writes in its className attributes (template parts aside). */
function classesOf(code: string): string[] {
  const names = new Set<string>();
  for (const [, a, b, c] of code.matchAll(/className=(?:"([^"]+)"|\{`([^`]+)`\}|\{"([^"]+)"\})/g)) {
    const text = (a ?? b ?? c ?? "").replace(/\$\{[^}]*\}/g, " ");
    for (const name of text.split(/\s+/)) if (name) names.add(name);
  }
  return [...names];
}

const views = files(join(src, "view"), /\.tsx$/).filter((f) => !/\.test\.tsx$/.test(f));

describe("component styles", () => {
  it.each(views.map((f) => [relative(src, f), f]))(
    "%s reaches the sheets of its classes",
    (_name, module) => {
      const own = sheetsOf(module);
      const missing = classesOf(readFileSync(module, "utf8")).filter((name) => {
        const where = definedIn.get(name);
        if (!where || [...where].some((sheet) => GLOBAL.has(sheet))) return false;
        return ![...where].some((sheet) => own.has(sheet));
      });
      expect(
        missing.map(
          (name) => `${name} (${[...(definedIn.get(name) ?? [])].map((s) => relative(src, s)).join(", ")})`,
        ),
      ).toEqual([]);
    },
  );
});
