// Finds the Chromium that the browser tests, the benchmark and the size tools drive, in this
// order: CHROMIUM_PATH, the headless shell pinned in the lockfile (@sparticuz/chromium, unpacked
// once into the temp folder), then `chromium` on PATH. Nothing is downloaded.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

function onPath() {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {}
    }
  }
  return undefined;
}

/** @returns {Promise<{ path: string, source: string } | undefined>} */
export async function locateChromium() {
  const explicit = process.env.CHROMIUM_PATH;
  if (explicit) return { path: explicit, source: "CHROMIUM_PATH" };
  try {
    const { default: pinned } = await import("@sparticuz/chromium");
    const path = await pinned.executablePath();
    if (path) return { path, source: "@sparticuz/chromium" };
  } catch (e) {
    console.warn(
      `The pinned Chromium could not be unpacked: ${e instanceof Error ? e.message : e}`,
    );
  }
  const system = onPath();
  return system ? { path: system, source: "PATH" } : undefined;
}

/** The browser's path, or undefined when there is none. */
export async function findChromium() {
  return (await locateChromium())?.path;
}

/**
 * Launch flags for every Chromium we start: the host-resolver rule keeps the browser from looking
 * up outside hosts on its own; the sandbox cannot start as root.
 */
export function chromiumArgs() {
  const args = ["--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1"];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = await locateChromium();
  if (!found) {
    console.error(
      "The browser tests need Chromium: run `npm ci` (it brings @sparticuz/chromium) or set CHROMIUM_PATH to a Chromium binary.",
    );
    process.exit(1);
  }
  console.log(`Browser tests use ${found.path} (${found.source})`);
}
