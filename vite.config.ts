import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { CROSS_ORIGIN_ISOLATION } from "./scripts/static-server";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/**
 * Ionic's navigation elements, which no screen renders (the app keeps its own page stack). Ionic's
 * React module defines them as it loads, with their styles and code, so each is replaced here by
 * a module that defines nothing.
 */
const UNUSED_IONIC_ELEMENTS = [
  "ion-nav",
  "ion-back-button",
  "ion-router-outlet",
  "ion-tab-bar",
  "ion-tab-button",
  "ion-tabs",
];

function leaveOutUnusedIonicElements(): Plugin {
  const sources = new Set(UNUSED_IONIC_ELEMENTS.map((name) => `@ionic/core/components/${name}.js`));
  const prefix = "\0unused-ionic-element:";
  return {
    name: "leave-out-unused-ionic-elements",
    enforce: "pre",
    resolveId: (source) => (sources.has(source) ? prefix + source : null),
    load: (id) => (id.startsWith(prefix) ? "export function defineCustomElement() {}" : null),
  };
}

/** The production build of the web app, which also installs as the desktop app. */
export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? "1"),
  },
  plugins: [
    leaveOutUnusedIonicElements(),
    react(),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "script-defer",
      includeAssets: ["icons/icon.svg"],
      manifest: {
        name: "Tornel App",
        short_name: "Tornel",
        description: "Darts scoring: games, trainings, bots, statistics and tournaments",
        start_url: ".",
        scope: ".",
        display: "standalone",
        background_color: "#254061",
        theme_color: "#254061",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icons/icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
        ],
      },
      workbox: {
        // Everything the app needs offline: code, the SQLite engine, translations and sounds.
        globPatterns: ["**/*.{js,css,html,svg,png,wasm,json,mp3,wav,woff2}"],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: "index.html",
      },
    }),
  ],
  // The WASM build finds its .wasm file next to its own module, which pre-bundling would move.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      treeshake: {
        // Ionic's component modules only define their element when a proxy renders them, so the
        // ones no screen uses can go; without this every component of the library is bundled.
        moduleSideEffects: (id) => !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id),
      },
    },
  },
  server: { host: "127.0.0.1", headers: CROSS_ORIGIN_ISOLATION },
  preview: { headers: CROSS_ORIGIN_ISOLATION },
});
