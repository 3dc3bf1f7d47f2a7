// The data layer's import zones, tried: probe files in a copy of the data folders are linted with the
// project's own biome.json, and each refused import is compared with what the zones should refuse.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const repo = join(import.meta.dirname, "..", "..");
const data = join(repo, "app", "src", "data");
const biome = join(repo, "node_modules", ".bin", "biome");
const LAYERS = ["model", "repo", "controller"] as const;
/**
 * A folder name that stands for some other feature. The imports need not resolve, since the rule
 * looks at the specifier only.
 */
const OTHER = "zz_other";

/**
 * Joins the folder names of all three layers, so a feature found in just one layer is still probed
 * in each. "kit" and "global" are left out because they get a probe of their own kind.
 */
function featureFolders(): string[] {
  const names = new Set<string>();
  for (const layer of LAYERS) {
    for (const entry of readdirSync(join(data, layer), { withFileTypes: true })) {
      if (entry.isDirectory() && entry.name !== "kit" && entry.name !== "global") names.add(entry.name);
    }
  }
  return [...names].sort();
}

type Kind = "feature" | "new" | "kit";

/** Imports of a probe in data/<layer>/<folder>, each with whether the zones must refuse it. */
function probeImports(layer: string, folder: string, kind: Kind): Array<[string, boolean]> {
  const rows: Array<[string, boolean]> = [
    [`../${OTHER}/x`, true],
    ["./x", false],
    ["../../services/loader", false],
    ["../../model/kit", false],
    ["../../model/global/x", false],
    ["../../repo/kit/x", false],
    ["../../controller/kit/x", false],
    ["../../../core/state/load_rules", false],
    ["../../../view/components", true],
    ["../../../shell/routes", true],
  ];
  for (const other of LAYERS) {
    if (other === layer) continue;
    // a folder without a zone of its own is held to its layer only: it cannot yet tell its own feature
    if (kind !== "new") rows.push([`../../${other}/${OTHER}/x`, true]);
    // For data/repo/invoice this adds "../../model/invoice/x" as allowed, next to
    // "../../model/zz_other/x" as refused.
    if (kind === "feature") rows.push([`../../${other}/${folder}/x`, false]);
  }
  return rows;
}

interface Probe {
  file: string;
  imports: Array<[string, boolean]>;
}

let dir: string;
/**
 * Line numbers with a refused import, by probe path. Filled once in beforeAll and only read by the
 * tests.
 */
let refused: Map<string, Set<number>>;
const probes: Probe[] = [];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "data-zones-"));
  const config = JSON.parse(readFileSync(join(repo, "biome.json"), "utf8")) as Record<string, unknown>;
  // The temporary folder is not a repository, so the version control part of the copied config is
  // switched off; the other settings stay as they are.
  writeFileSync(join(dir, "biome.json"), JSON.stringify({ ...config, vcs: { enabled: false } }));
  const add = (layer: string, folder: string, imports: Array<[string, boolean]>) => {
    const file = `app/src/data/${layer}/${folder}/probe.ts`;
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    // One import per line from the top of the file, so import i stands on line i + 1. The last
    // test relies on this to match a diagnostic with its import.
    const lines = imports.map(([specifier], i) => `import { v${i} } from "${specifier}";`);
    // Exporting the names puts every import to use.
    lines.push(`export const all = [${imports.map((_, i) => `v${i}`).join(", ")}];`);
    writeFileSync(join(dir, file), `${lines.join("\n")}\n`);
    probes.push({ file, imports });
  };
  for (const layer of LAYERS) {
    for (const folder of featureFolders()) add(layer, folder, probeImports(layer, folder, "feature"));
    // a folder of a feature not yet given a zone of its own
    add(layer, "zz_new", probeImports(layer, "zz_new", "new"));
    // The model layer has its shared code probed in "global", the other two in "kit". The folder
    // argument stays "kit" because only the "feature" kind reads it.
    add(layer, layer === "model" ? "global" : "kit", probeImports(layer, "kit", "kit"));
  }
  let out: string;
  try {
    // The limit on diagnostics is lifted, since a refusal cut from the report would count as an
    // import let through.
    out = execFileSync(biome, ["lint", "--reporter=json", "--max-diagnostics=none", "app"], {
      cwd: dir,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    });
  } catch (error) {
    // Biome exits with an error code when it finds errors, which is the expected outcome here.
    // execFileSync then throws, and the report is taken from the error's stdout.
    out = (error as { stdout: string }).stdout;
  }
  const report = JSON.parse(out) as {
    diagnostics: Array<{ category: string; location: { path: string; start: { line: number } } }>;
  };
  refused = new Map();
  for (const d of report.diagnostics) {
    // Findings of other lint rules say nothing about the zones and would mark the wrong lines.
    if (d.category !== "lint/style/noRestrictedImports") continue;
    const lines = refused.get(d.location.path) ?? new Set<number>();
    lines.add(d.location.start.line);
    refused.set(d.location.path, lines);
  }
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("data layer import zones", () => {
  it("has a feature folder to try in each layer's list", () => {
    expect(featureFolders()).toEqual(expect.arrayContaining(["invoice", "project", "ticket"]));
  });

  it("refuses another feature's folders and view, and lets a folder reach its own feature and the kit", () => {
    const wrong: string[] = [];
    for (const { file, imports } of probes) {
      const lines = refused.get(file) ?? new Set<number>();
      imports.forEach(([specifier, refuse], i) => {
        // Both directions count: an import that should be refused but is not, and one refused
        // without need.
        if (lines.has(i + 1) !== refuse)
          wrong.push(`${file}: ${specifier} ${refuse ? "let through" : "refused"}`);
      });
    }
    expect(wrong, "run node app/scripts/data-zones.mjs after adding a data feature folder").toEqual([]);
  });
});
