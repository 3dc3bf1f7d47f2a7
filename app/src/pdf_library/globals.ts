// The Node globals the PDF library's modules use, where the page has none.
import { Buffer } from "buffer/";
import process from "process/browser.js";

const scope = globalThis as { Buffer?: unknown; process?: unknown };
scope.Buffer ??= Buffer;
scope.process ??= process;
