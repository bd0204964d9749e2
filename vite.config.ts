import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Ionic's packages declare no module side effects of their own; telling the bundler so lets it
// drop every component the app never renders.
const ionicModule = /@ionic[\\/](react|core)[\\/]/;

export default defineConfig({
  plugins: [react()],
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
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
  },
});
