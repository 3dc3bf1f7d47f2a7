import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { compressedFiles } from "./build/compressed_copies.ts";
import { pageCsp } from "./build/page_csp.ts";
import { pdfLibrary } from "./build/pdf_library.ts";
import { recordDecoders } from "./build/record_decoders.ts";
import { startHints } from "./build/start_hints.ts";

// The installable web app: manifest and a service worker that precaches the app shell. API answers and
// server pictures are never cached by it (the app keeps its own last answers).
const pwa = VitePWA({
  registerType: "prompt",
  // the worker's files are written before the compressed copies of the built files are made
  integration: { closeBundleOrder: "pre" },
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
    globPatterns: ["**/*.{js,css,html,png,svg,woff2,ttf,json}"],
    // Vite's build manifest is not a file the app loads
    globIgnores: ["**/.vite/**"],
    navigateFallback: "index.html",
    navigateFallbackDenylist: [/^\/customers_api\//, /^\/media\//],
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // the hashed files served from the precache without waking the worker (public/sw_routes.js)
    importScripts: ["sw_routes.js"],
    runtimeCaching: [],
  },
});

// What the page asks for before its entry has run: the splash's chunks, then the next screen's files.
const hints = startHints({
  startModules: [
    /src\/view\/screens\/splash\/splash_screen\.tsx$/,
    /src\/core\/platform\/preferences_backend\.ts$/,
    // the default language (the first of the list); another saved one is fetched as before
    /src\/assets\/lang\/gr\.json\?raw$/,
  ],
  screens: {
    onboard: {
      module: /src\/view\/screens\/onboarding\/onboard_intro_screen\.tsx$/,
      picture: "onboarding_1.png",
    },
    login: { module: /src\/view\/screens\/auth\/login\/login_screen\.tsx$/, picture: "login.png" },
    dashboard: { module: /src\/view\/screens\/home\/home_screen\.tsx$/ },
  },
});

export default defineConfig({
  plugins: [react(), recordDecoders(), pdfLibrary(), pwa, hints, pageCsp(), compressedFiles()],
  base: "./",
  build: {
    outDir: "dist",
    manifest: true,
    // The first-load budget is checked on gzipped sizes by bench/bundle.mjs.
    chunkSizeWarningLimit: 1000,
    // A picture inlined into a script is first-load JS that gzip cannot shrink: pictures stay files.
    assetsInlineLimit: (file) => (/\.(png|jpe?g|webp)$/.test(file) ? false : undefined),
    target: "es2022",
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules register custom elements at import; only the used ones must stay.
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
          // The kit's components only declare things (their CSS comes with them when they are used), so the
          // barrel `view/components` brings a screen just the components it imports.
          { test: /[\\/]src[\\/]view[\\/]components[\\/].*\.tsx?$/, sideEffects: false },
        ],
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
