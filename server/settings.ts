/** Start-up settings of the local content server, read from the environment. */
import { randomBytes } from "node:crypto";

const DAY = 86_400;

/** Reads a lifetime such as "604800", "90s", "15m", "12h" or "7d" as seconds. */
export function parseDuration(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === "") return fallback;
  const m = /^\s*(-?\d+)\s*([smhd]?)\s*$/i.exec(text);
  if (!m) throw new Error(`TOKEN_TTL must be a number of seconds or end in s, m, h or d: ${text}`);
  const unit = { "": 1, s: 1, m: 60, h: 3600, d: DAY }[
    m[2].toLowerCase() as "" | "s" | "m" | "h" | "d"
  ];
  return Number(m[1]) * unit;
}

function port(text: string | undefined, fallback: number): number {
  if (text === undefined || text === "") return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`not a port number: ${text}`);
  return n;
}

export interface ServerSettings {
  port: number;
  outsidePort: number;
  host: string;
  tokenTtlSeconds: number;
  tokenSecret: string;
  demoEmail: string;
  demoPassword: string;
  /** Fixed public origins; when absent they follow the request's Host header. */
  siteUrl?: string;
  outsideUrl?: string;
  testControl: boolean;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const mainPort = port(env.PORT, 8787);
  return {
    port: mainPort,
    outsidePort: port(env.OUTSIDE_PORT, mainPort === 0 ? 0 : mainPort + 1),
    host: env.HOST || "127.0.0.1",
    tokenTtlSeconds: parseDuration(env.TOKEN_TTL, 7 * DAY),
    // A fresh secret per process unless one is given: tokens then die with the process.
    tokenSecret: env.SERVER_TOKEN_SECRET || randomBytes(32).toString("hex"),
    demoEmail: env.DEMO_EMAIL || "demo@parcelwise.test",
    demoPassword: env.DEMO_PASSWORD || "demo-reader-2026",
    siteUrl: env.SITE_URL ? env.SITE_URL.replace(/\/+$/, "") : undefined,
    outsideUrl: env.OUTSIDE_URL ? env.OUTSIDE_URL.replace(/\/+$/, "") : undefined,
    testControl: env.SERVER_TEST_CONTROL === "1",
  };
}
