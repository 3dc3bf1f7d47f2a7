import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

// Modules main.tsx fetches at start; preloading them lets them arrive while the entry runs.
const START_MODULES = [
  /\/src\/view\/screens\/splash\/splash_screen\.tsx$/,
  /\/src\/core\/platform\/preferences_backend\.ts$/,
];

function preloadStartChunks(): Plugin {
  return {
    name: "quorvel-preload-start-chunks",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const files = new Set<string>();
        const styles = new Set<string>();
        const visit = (file: string) => {
          const chunk = bundle[file];
          if (chunk?.type !== "chunk" || chunk.isEntry || files.has(file)) return;
          files.add(file);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const dep of chunk.imports) visit(dep);
        };
        for (const chunk of Object.values(bundle)) {
          const id = chunk.type === "chunk" ? chunk.facadeModuleId : null;
          if (id && START_MODULES.some((m) => m.test(id))) visit(chunk.fileName);
        }
        // Their styles only style their own classes, so they can apply from the start.
        const link = (rel: string, file: string) => ({
          tag: "link",
          attrs: { rel, crossorigin: true, href: `./${file}` },
          injectTo: "head" as const,
        });
        return [
          ...[...styles].map((f) => link("stylesheet", f)),
          ...[...files].map((f) => link("modulepreload", f)),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadStartChunks()],
  base: "./",
  build: {
    outDir: "dist",
    manifest: true,
    // The first-load budget is checked on gzipped sizes by bench/bundle.mjs.
    chunkSizeWarningLimit: 1000,
    target: "es2022",
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules register custom elements at import; only the used ones must stay.
        moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
      },
    },
  },
  server: {
    proxy: {
      "/customers_api": {
        target: process.env.QUORVEL_API_TARGET ?? "http://127.0.0.1:8080",
        changeOrigin: true,
      },
    },
  },
});
