// Types of the modules the PDF library's stand-ins use; the sources have the prebuilt bundle's API.
declare module "pdfmake/src/browser-extensions/index.js" {
  const pdfMake: typeof import("pdfmake/build/pdfmake");
  export default pdfMake;
}

declare module "pako" {
  export function deflate(data: Uint8Array, options?: { level?: number }): Uint8Array;
  export function inflate(data: Uint8Array): Uint8Array;
}

declare module "process/browser.js" {
  const process: { readonly nextTick: (callback: () => void) => void };
  export default process;
}
