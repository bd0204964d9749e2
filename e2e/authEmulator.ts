/**
 * The Firebase Auth emulator of firebase-tools, run by the browser tests themselves: one per
 * Playwright worker that asks for it, on free ports, with the project's firebase.json (emulator
 * UI off) copied into a folder of its own under .cache/, and the tools' configuration and cache
 * folders there too. It is stopped by its process id when the worker ends. The auth emulator is
 * plain Node code: nothing is downloaded, and it starts without a network.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { test as base } from "./fixtures";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/** A demo project: the emulator serves it without any Google account or network. */
const PROJECT_ID = "demo-parcelwise";

export interface AuthEmulator {
  /** "http://127.0.0.1:<port>" */
  url: string;
  projectId: string;
  /** The build settings that point the app at this emulator. */
  settings: Record<string, string>;
  /** The last code the emulator sent to `phoneNumber` (waits for one to be there). */
  codeFor(phoneNumber: string): Promise<string>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() =>
        typeof address === "object" && address
          ? resolve(address.port)
          : reject(new Error("no port")),
      );
    });
  });
}

async function ready(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`The Auth emulator ended (${child.exitCode}):\n${log()}`);
    }
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`The Auth emulator did not start within a minute:\n${log()}`);
}

/** Stops the emulator by its process id: a polite request first, then for good. */
async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return;
  const ended = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  process.kill(child.pid, "SIGTERM");
  const timer = setTimeout(() => {
    if (child.exitCode === null && child.pid !== undefined) process.kill(child.pid, "SIGKILL");
  }, 10_000);
  await ended;
  clearTimeout(timer);
}

export async function startAuthEmulator(
  name: string,
): Promise<AuthEmulator & { stop(): Promise<void> }> {
  const folder = join(root, ".cache", "firebase", name);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const template = JSON.parse(readFileSync(join(root, "firebase.json"), "utf8"));
  const emulators = template.emulators;
  emulators.auth = { ...emulators.auth, port: auth };
  emulators.hub = { ...emulators.hub, port: hub };
  emulators.logging = { ...emulators.logging, port: logging };
  const config = join(folder, "firebase.json");
  writeFileSync(config, JSON.stringify(template, null, 2));

  const cli = createRequire(join(root, "package.json")).resolve(
    "firebase-tools/lib/bin/firebase.js",
  );
  const xdg = join(root, ".cache", "firebase", "xdg");
  let output = "";
  const child = spawn(
    process.execPath,
    [cli, "emulators:start", "--only", "auth", "--project", PROJECT_ID, "--config", config],
    {
      cwd: folder,
      env: {
        ...process.env,
        XDG_CONFIG_HOME: join(xdg, "config"),
        XDG_CACHE_HOME: join(xdg, "cache"),
        NO_UPDATE_NOTIFIER: "1",
        CI: "true",
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on("data", keep);
  child.stderr?.on("data", keep);
  // A worker that ends without its teardown (a crash) takes the emulator with it.
  const orphanGuard = () => {
    if (child.exitCode === null && child.pid !== undefined) process.kill(child.pid, "SIGKILL");
  };
  process.once("exit", orphanGuard);

  const url = `http://127.0.0.1:${auth}`;
  try {
    await ready(url, child, () => output);
  } catch (e) {
    await stop(child);
    throw e;
  }

  return {
    url,
    projectId: PROJECT_ID,
    settings: {
      VITE_FIREBASE_PROJECT_ID: PROJECT_ID,
      // The emulator takes any key; a real project's key is a build setting (.env.local).
      VITE_FIREBASE_API_KEY: "emulator-only",
      VITE_FIREBASE_AUTH_EMULATOR_ADDRESS: url,
    },
    async codeFor(phoneNumber) {
      const deadline = Date.now() + 10_000;
      while (Date.now() < deadline) {
        const res = await fetch(`${url}/emulator/v1/projects/${PROJECT_ID}/verificationCodes`);
        const { verificationCodes = [] } = (await res.json()) as {
          verificationCodes?: { phoneNumber: string; code: string }[];
        };
        const mine = verificationCodes.filter((c) => c.phoneNumber === phoneNumber);
        if (mine.length > 0) return mine[mine.length - 1].code;
        await new Promise((r) => setTimeout(r, 100));
      }
      throw new Error(`No code was sent to ${phoneNumber}`);
    },
    async stop() {
      process.off("exit", orphanGuard);
      await stop(child);
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** The browser-test fixtures with `authEmulator`, started the first time a test of a worker asks. */
export const test = base.extend<object, { authEmulator: AuthEmulator }>({
  authEmulator: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use, workerInfo) => {
      const emulator = await startAuthEmulator(`worker-${process.pid}-${workerInfo.workerIndex}`);
      try {
        await use(emulator);
      } finally {
        await emulator.stop();
      }
    },
    { scope: "worker", timeout: 90_000 },
  ],
});

export { expect, front } from "./fixtures";
