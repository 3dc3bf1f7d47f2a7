import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

// The installable web app: manifest and a service worker that precaches the app shell. API answers and
// server pictures are never cached by it (the app keeps its own last answers).
const pwa = VitePWA({
  registerType: "prompt",
  injectRegister: false,
  manifestFilename: "manifest.webmanifest",
  manifest: {
    id: "./",
    name: "Quorvel",
    short_name: "Quorvel",
    description: "The customer portal: invoices, projects, tickets and more of your account.",
    start_url: "./",
    scope: "./",
    display: "standalone",
    orientation: "portrait",
    theme_color: "#223E6D",
    background_color: "#F5F6F9",
    icons: [
      { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "icons/maskable-192.png", sizes: "192x192", type: "image/png", purpose: "maskable" },
      { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
  },
  workbox: {
    globPatterns: ["**/*.{js,css,html,png,svg,woff2,json}"],
    // Vite's build manifest is not a file the app loads
    globIgnores: ["**/.vite/**"],
    navigateFallback: "index.html",
    navigateFallbackDenylist: [/^\/customers_api\//, /^\/media\//],
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [],
  },
});

/** Module ids whose chunks the page preloads: the splash and what it waits for before its pause. */
const START_MODULES = [
  /src\/view\/screens\/splash\/splash_screen\.tsx$/,
  /src\/core\/platform\/preferences_backend\.ts$/,
  // the default language (the first of the list); another saved one is fetched as before
  /src\/assets\/lang\/gr\.json\?raw$/,
];

/**
 * Adds `<link rel="modulepreload">` for the start chunks, so on a slow network they download beside the
 * entry instead of one round trip after another.
 */
function preloadStartChunks(): Plugin {
  return {
    name: "quorvel-preload-start-chunks",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
      const wanted = new Set<string>();
      const add = (fileName: string) => {
        if (wanted.has(fileName)) return;
        wanted.add(fileName);
        const chunk = chunks.find((c) => c.fileName === fileName);
        for (const dep of chunk?.imports ?? []) add(dep);
      };
      for (const chunk of chunks) {
        if (START_MODULES.some((id) => id.test(chunk.facadeModuleId ?? ""))) add(chunk.fileName);
      }
      for (const chunk of chunks)
        if (chunk.isEntry) for (const f of [chunk.fileName, ...chunk.imports]) wanted.delete(f);
      const html = bundle["index.html"];
      if (html?.type !== "asset" || typeof html.source !== "string") return;
      const links = [...wanted]
        .map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`)
        .join("\n    ");
      html.source = html.source.replace("</head>", `  ${links}\n  </head>`);
    },
  };
}

export default defineConfig({
  plugins: [react(), pwa, preloadStartChunks()],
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
