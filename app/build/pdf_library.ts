// pdfmake built from its own sources instead of its prebuilt browser bundle, which evaluates polyfills, a
// WOFF2 decoder with its dictionary and a webpack runtime on every first document. The Node modules its
// sources and pdfkit's import are answered here by browser stand-ins.
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const own = (file: string) => fileURLToPath(new URL(`../src/pdf_library/${file}`, import.meta.url));

export function pdfLibrary(): Plugin {
  return {
    name: "quorvel-pdf-library",
    config: () => ({
      resolve: {
        alias: [
          // the library's virtual file system holds the font faces
          { find: /^fs$/, replacement: "pdfmake/src/virtual-fs.js" },
          { find: /^(zlib|browserify-zlib)$/, replacement: own("zlib.ts") },
          { find: /^stream$/, replacement: "readable-stream" },
          { find: /^core-js\/configurator$/, replacement: own("empty.ts") },
          { find: /^file-saver$/, replacement: own("file_saver.ts") },
          // fontkit's WOFF2 decoder; the faces are TrueType files
          { find: /^brotli\/decompress\.js$/, replacement: own("brotli.ts") },
        ],
      },
    }),
    // the virtual file system strips this Node prefix from file names; a page has none
    transform(code, id) {
      if (!/[\\/]pdfmake[\\/]src[\\/]virtual-fs\.js$/.test(id)) return null;
      return { code: code.replaceAll("__dirname", '""'), map: null };
    },
  };
}
