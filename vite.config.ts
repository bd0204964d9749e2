import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import {
  contentSecurityPolicyMeta,
  firstScreenFontPreloads,
  homeSnapshotPainter,
  startModulePreloads,
} from "./scripts/indexHtml.ts";
import { themeStyleSheet } from "./src/AppTheme.ts";

// Ionic's packages declare no module side effects of their own; telling the bundler so lets it
// drop every component the app never renders.
const ionicModule = /@ionic[\\/](react|core)[\\/]/;

/**
 * A few of @ionic/react's top-level components (IonNav, IonTabBar, IonRouterOutlet, IonPage...)
 * are made by calls without a pure annotation, so the bundler keeps them, and what they use
 * (ion-nav, ion-tab-button, ion-back-button), though the app renders none of them. Those calls
 * only build components (createReactComponent defines its element when it is made, which is
 * just what a kept component still does); marking them pure lets the unused ones go.
 */
function ionicReactPureComponents(): Plugin {
  const unmarked =
    /^(const [\w$]+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm;
  return {
    name: "ionic-react-pure-components",
    apply: "build",
    transform: {
      filter: { id: /@ionic[\\/]react[\\/]dist[\\/]index\.js$/ },
      handler(code) {
        // Only columns of the marked lines move: the module's source map stays usable.
        return {
          code: code
            .replace(unmarked, "$1/*@__PURE__*/ $2(")
            .replace(/ extends React\.(Component|PureComponent) \{/g, " extends $1 {")
            .replace(/^import React, \{ /m, "import React, { Component, PureComponent, "),
          map: null,
        };
      },
    },
  };
}

/**
 * The themes' palettes as a stylesheet of the first page (`import "virtual:theme.css"`), written
 * from AppTheme, the one place that holds their colours.
 */
function themePalettes(): Plugin {
  const id = "virtual:theme.css";
  // A path that ends in .css, so that the styles pipeline takes it like any stylesheet.
  const resolved = "/@theme-palettes.css";
  return {
    name: "theme-palettes",
    resolveId: (source) => (source === id ? resolved : undefined),
    load: (source) => (source === resolved ? themeStyleSheet() : undefined),
  };
}

export default defineConfig({
  plugins: [
    react(),
    ionicReactPureComponents(),
    themePalettes(),
    homeSnapshotPainter(),
    firstScreenFontPreloads(),
    startModulePreloads(),
    // Last: it hashes the page's inline scripts as they are shipped.
    contentSecurityPolicyMeta(),
  ],
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: {
    manifest: true,
    target: "es2022",
    rollupOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicModule.test(id) },
    },
  },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
  },
});
