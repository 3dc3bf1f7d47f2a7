// The PDF library from its sources, after the globals its Node-style modules expect.
import "./globals";

export { default } from "pdfmake/src/browser-extensions/index.js";
