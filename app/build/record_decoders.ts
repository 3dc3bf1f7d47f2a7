// Straight-line decoders for the records, written at build time. Each record module gets, after its own
// code, one function per record it reaches: keys read and written as literals, the kit's refusals, the
// kit's output (absent keys left out). A refusal throws; the kit's decoder then decodes the value again
// and reports the path. Nothing is generated at run time.
import { dirname, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { tsImport } from "tsx/esm/api";
import type { Plugin } from "vite";
import type { FieldShape } from "../src/data/model/kit";

/** A record description as the generator sees it (a value made by defineRecord). */
interface Described {
  readonly fields: Readonly<Record<string, { readonly key: string; readonly shape: FieldShape }>>;
}

/** The record modules: every `.ts` under data/model but the kit, tests and fixtures. */
const RECORD_MODULE = /[\\/]src[\\/]data[\\/]model[\\/].+\.ts$/;
const NOT_RECORDS = /(?:\.test\.ts|_fixtures\.ts|[\\/]kit\.ts)$/;

export function isRecordModule(file: string): boolean {
  return RECORD_MODULE.test(file) && !NOT_RECORDS.test(file);
}

function isDescribed(value: unknown): value is Described {
  if (typeof value !== "object" || value === null) return false;
  const { fields, fromJson } = value as { fields?: unknown; fromJson?: unknown };
  if (typeof fromJson !== "function" || typeof fields !== "object" || fields === null) return false;
  return Object.values(fields).every(
    (f) => typeof f === "object" && f !== null && typeof (f as { key?: unknown }).key === "string",
  );
}

const lit = (text: string): string => JSON.stringify(text);

/**
 * The decoder source for `records` (export name → description): one function per record reached and an
 * `installDecoder` call per exported one. `kit` is the module specifier of the record kit.
 */
export function decoderSource(records: ReadonlyArray<readonly [string, Described]>, kit: string): string {
  const names = new Map<Described, string>();
  const functions: string[] = [];

  function decoderOf(record: Described): string {
    const known = names.get(record);
    if (known) return known;
    const name = `__decode${names.size}`;
    names.set(record, name);
    const lines = [
      `function ${name}(j) {`,
      `  if (typeof j !== "object" || j === null || Array.isArray(j)) throw __REFUSED;`,
      "  const o = {};",
      "  let v;",
    ];
    for (const [prop, f] of Object.entries(record.fields)) {
      if (f.shape === undefined) throw new Error(`field "${prop}" has no shape`);
      lines.push(`  v = j[${lit(f.key)}];`);
      lines.push(...statement(f.shape, `o[${lit(prop)}]`, false).map((line) => `  ${line}`));
    }
    lines.push("  return o;", "}");
    functions.push(lines.join("\n"));
    return name;
  }

  /** Reads `v` into `target`; a required field refuses where the optional one would leave it out. */
  function statement(shape: FieldShape, target: string, required: boolean): string[] {
    const absent = required ? "else throw __REFUSED;" : "else if (v != null) throw __REFUSED;";
    const missing = required ? ["else throw __REFUSED;"] : [];
    switch (shape.kind) {
      case "required":
        return statement(shape.inner, target, true);
      case "string":
        return [`if (typeof v === "string") ${target} = v;`, absent];
      case "boolean":
        return [`if (typeof v === "boolean") ${target} = v;`, absent];
      case "integer":
        return [`if (Number.isInteger(v)) ${target} = v;`, absent];
      case "number":
        return [`if (typeof v === "number") ${target} = v;`, absent];
      case "textForm":
        return [
          `${target} = v == null ? ${lit(shape.absent)} : typeof v === "string" ? v : JSON.stringify(v);`,
        ];
      case "optionalText":
        return [`if (v != null) ${target} = typeof v === "string" ? v : JSON.stringify(v);`, ...missing];
      case "checkedString":
        return required ? ["throw __REFUSED;"] : [`if (v != null && typeof v !== "string") throw __REFUSED;`];
      case "record":
        return [
          `if (v != null) ${target} = ${decoderOf(shape.type as unknown as Described)}(v);`,
          ...missing,
        ];
      case "list": {
        const item = decoderOf(shape.type as unknown as Described);
        return [
          "if (v != null) {",
          "  if (!Array.isArray(v)) throw __REFUSED;",
          "  const n = v.length;",
          "  const a = new Array(n);",
          `  for (let i = 0; i < n; i++) a[i] = ${item}(v[i]);`,
          `  ${target} = a;`,
          "}",
          ...missing,
        ];
      }
      case "stringList":
        return [
          "if (v != null) {",
          "  if (!Array.isArray(v)) throw __REFUSED;",
          `  for (let i = 0; i < v.length; i++) if (typeof v[i] !== "string") throw __REFUSED;`,
          `  ${target} = v;`,
          "}",
          ...missing,
        ];
    }
  }

  const installs = records.map(
    ([exported, record]) => `__installDecoder(${exported}, ${decoderOf(record)});`,
  );
  return [
    `import { installDecoder as __installDecoder, REFUSED as __REFUSED } from ${lit(kit)};`,
    ...functions,
    ...installs,
    "",
  ].join("\n");
}

/** The module's exported records that it declares itself (`export const Name`), by export name. */
export async function recordsOf(file: string, code: string): Promise<Array<[string, Described]>> {
  const module = (await tsImport(pathToFileURL(file).href, import.meta.url)) as Record<string, unknown>;
  const out: Array<[string, Described]> = [];
  for (const [name, value] of Object.entries(module)) {
    if (!isDescribed(value)) continue;
    if (!new RegExp(`\\bexport\\s+const\\s+${name}\\b`).test(code)) continue;
    out.push([name, value]);
  }
  return out;
}

/** The Vite plugin: appends the generated decoders to each record module (build, dev server, tests). */
export function recordDecoders(): Plugin {
  return {
    name: "quorvel:record-decoders",
    async transform(code, id) {
      const file = id.split("?", 1)[0] ?? id;
      if (!isRecordModule(file)) return null;
      const records = await recordsOf(file, code);
      if (records.length === 0) return null;
      const kitFile = file.replace(/[\\/]src[\\/]data[\\/]model[\\/].*$/, "/src/data/model/kit");
      let kit = relative(dirname(file), kitFile).split("\\").join("/");
      if (!kit.startsWith(".")) kit = `./${kit}`;
      // appended code moves nothing: the module's source map stays as it is
      return { code: `${code}\n${decoderSource(records, kit)}`, map: null };
    },
  };
}
