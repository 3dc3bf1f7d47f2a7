import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";
import { pdfLibrary } from "./build/pdf_library.ts";
import { recordDecoders } from "./build/record_decoders.ts";

export default defineConfig({
  // the records decode as in the app: with the decoders the build writes
  plugins: [recordDecoders(), pdfLibrary()],
  resolve: {
    // Node's export condition gives @lit/react's server build, which never sets element properties or
    // event listeners: component tests take the browser's, as the app does.
    alias: { "@lit/react": fileURLToPath(new URL("../node_modules/@lit/react/index.js", import.meta.url)) },
  },
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "test/**/*.test.ts", "test/**/*.test.tsx"],
    // processed by Vite, so its import of @lit/react takes the alias
    server: { deps: { inline: ["@stencil/react-output-target", "pdfmake"] } },
  },
});
