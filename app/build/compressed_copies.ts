// Brotli and gzip copies of the built text files (`name.br`, `name.gz` beside `name`), which the server
// sends by Accept-Encoding. They are made from the files as written, once every other plugin (the start
// hints' changes to the page and the entry, the service worker) is done with them. Pictures and fonts are
// compressed already; a copy no smaller than its file is not written.
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

export const TEXT_FILE = /\.(html|css|js|mjs|json|svg|webmanifest|txt|xml)$/;

const toGzip = promisify(gzip);
const toBrotli = promisify(brotliCompress);

/** The copies of one file's bytes that are smaller than it. */
export async function compressedCopies(bytes: Buffer): Promise<Array<[suffix: ".br" | ".gz", Buffer]>> {
  const copies: Array<[".br" | ".gz", Buffer]> = [
    [".br", await toBrotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
    [".gz", await toGzip(bytes, { level: 9 })],
  ];
  return copies.filter(([, copy]) => copy.length < bytes.length);
}

async function textFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile() && TEXT_FILE.test(e.name)).map((e) => join(e.parentPath, e.name));
}

/** Writes the copies of every text file under `dir`; returns how many files were read. */
export async function writeCompressedCopies(dir: string): Promise<number> {
  const files = await textFiles(dir);
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      for (const [suffix, copy] of await compressedCopies(bytes)) await writeFile(file + suffix, copy);
    }),
  );
  return files.length;
}

export function compressedFiles(): Plugin {
  let outDir = "";
  return {
    name: "quorvel-compressed-files",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        await writeCompressedCopies(outDir);
      },
    },
  };
}
