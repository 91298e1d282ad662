import { readFileSync } from "node:fs";
import { defineConfig } from "vitest/config";
import { cataloguesWithoutComments } from "./vite.config";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/** The eight-hour shift under fake timers: half a minute on its own, so `npm run soak` runs it apart. */
const SOAK = "tests/integration/soak.test.ts";

export default defineConfig(({ mode }) => ({
  plugins: [cataloguesWithoutComments()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __TEST_HOOKS__: "true" },
  resolve: {
    alias: { "virtual:pwa-register": new URL("./tests/support/pwaRegister.ts", import.meta.url).pathname },
  },
  test: {
    environment: "happy-dom",
    include: mode === "soak" ? [SOAK] : ["src/**/*.test.ts", "tests/**/*.test.ts"],
    exclude: ["tests/browser/**", "node_modules/**", "dist/**", ...(mode === "soak" ? [] : [SOAK])],
    restoreMocks: true,
  },
}));
