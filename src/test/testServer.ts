/**
 * The local content server for the client's unit tests, started in-process, with the app's
 * addresses pointed at it. Only test files import this.
 */
import { afterAll, beforeAll, beforeEach } from "vitest";
import { config } from "../config";

export interface LoggedRequest {
  origin: "main" | "outside";
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  status: number;
}

export interface Override {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  contentType?: string;
  times?: number;
}

export interface TestServer {
  url: string;
  outsideUrl: string;
  close(): Promise<void>;
  override(o: Override): Promise<void>;
  log(query?: Record<string, string>): Promise<LoggedRequest[]>;
  reset(): Promise<void>;
  settings(s: { newsApiCharset?: boolean }): Promise<void>;
}

interface RunningServer {
  url: string;
  outsideUrl: string;
  close(): Promise<void>;
}

// Loaded by name so the app's type check does not take in the server's Node code.
const serverModule = "../../server/app.ts";

export async function startTestServer(): Promise<TestServer> {
  const { startServer } = (await import(/* @vite-ignore */ serverModule)) as {
    startServer(o: object): Promise<RunningServer>;
  };
  const s = await startServer({
    port: 0,
    outsidePort: 0,
    testControl: true,
    quotesApiKey: "test-key",
  });
  const control = (path: string, init?: RequestInit) =>
    fetch(`${s.url}/__control/${path}`, {
      ...init,
      headers: { "content-type": "application/json" },
    });
  const c = config as unknown as Record<string, string>;
  c.contentServerAddress = `${s.url}/`;
  c.contentSiteAddress = `${s.url}/`;
  c.quotesServiceAddress = `${s.outsideUrl}/quotes/v1/`;
  c.quotesApiKey = "test-key";
  c.microblogApiAddress = `${s.outsideUrl}/microblog/`;
  return {
    ...s,
    async override(o) {
      const res = await control("override", { method: "POST", body: JSON.stringify(o) });
      if (res.status !== 201) throw new Error(`override refused: ${await res.text()}`);
    },
    async log(query = {}) {
      const res = await control(`log?${new URLSearchParams(query)}`);
      const json = (await res.json()) as LoggedRequest[] | { entries: LoggedRequest[] };
      return Array.isArray(json) ? json : json.entries;
    },
    async reset() {
      await control("reset", { method: "POST", body: "{}" });
    },
    async settings(settings) {
      await control("settings", { method: "POST", body: JSON.stringify(settings) });
    },
  };
}

/**
 * The server for one test file: started before its tests, emptied of overrides and records before
 * each, stopped after them. The object stands for the running server.
 */
export function fileTestServer(): TestServer {
  let running: TestServer | undefined;
  const current = () => {
    if (!running) throw new Error("the test server is not running");
    return running;
  };
  beforeAll(async () => {
    running = await startTestServer();
  });
  afterAll(() => running?.close());
  beforeEach(() => current().reset());
  return {
    get url() {
      return current().url;
    },
    get outsideUrl() {
      return current().outsideUrl;
    },
    close: () => current().close(),
    override: (o) => current().override(o),
    log: (q) => current().log(q),
    reset: () => current().reset(),
    settings: (s) => current().settings(s),
  };
}
