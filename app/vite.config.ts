import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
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
