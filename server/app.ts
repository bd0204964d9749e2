/**
 * The local content server: the content site and its REST API on one origin, the stand-ins for
 * the outside services (quotes, microblog, video player) on a second one.
 */
import type { AddressInfo } from "node:net";
import Fastify, { type FastifyInstance } from "fastify";
import type { ServerContext } from "./context.ts";
import { Control, installCommon, originsFor, registerControl } from "./http.ts";
import { registerOutsideRoutes } from "./outside.ts";
import { registerAccountRoutes } from "./routes-account.ts";
import { registerContentRoutes } from "./routes-content.ts";
import { registerSiteRoutes } from "./routes-site.ts";
import { type ServerSettings, settingsFromEnv } from "./settings.ts";
import { Store } from "./state.ts";

export interface StartOptions extends Partial<ServerSettings> {
  /** Also accepted as `testControl: true` or env SERVER_TEST_CONTROL=1. */
  testControl?: boolean;
  quotesApiKey?: string;
  microblogKey?: string;
  microblogSecret?: string;
}

export interface RunningServer {
  /** Origin of the content site and server, e.g. http://127.0.0.1:8787 (no trailing slash). */
  url: string;
  /** Origin of the outside services' stand-ins. */
  outsideUrl: string;
  close(): Promise<void>;
}

const portOf = (app: FastifyInstance) => (app.server.address() as AddressInfo | null)?.port ?? 0;

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const env = settingsFromEnv();
  const s: ServerSettings = { ...env, ...stripUndefined(options) };
  if (options.port !== undefined && options.outsidePort === undefined) {
    s.outsidePort = options.port === 0 ? 0 : options.port + 1;
  }
  const testControl = options.testControl ?? env.testControl;
  const control = new Control(testControl, {
    newsApiCharset: true,
    tokenTtlSeconds: s.tokenTtlSeconds,
  });
  const store = new Store({ email: s.demoEmail, password: s.demoPassword });

  const main = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  const outside = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  const origin = {
    siteUrl: s.siteUrl,
    outsideUrl: s.outsideUrl,
    host: s.host,
    mainPort: () => portOf(main),
    outsidePort: () => portOf(outside),
  };
  const ctx: ServerContext = {
    store,
    control,
    tokenSecret: s.tokenSecret,
    origins: (req) => originsFor(req, origin, "main"),
  };

  installCommon(main, { origin: "main", control });
  if (testControl) registerControl(main, control, () => store.reset());
  registerContentRoutes(main, ctx);
  registerAccountRoutes(main, ctx);
  registerSiteRoutes(main, ctx);

  installCommon(outside, { origin: "outside", control });
  registerOutsideRoutes(outside, {
    store,
    origins: (req) => originsFor(req, origin, "outside"),
    quotesApiKey: options.quotesApiKey ?? process.env.QUOTES_API_KEY,
    microblogKey: options.microblogKey ?? process.env.MICROBLOG_CONSUMER_KEY,
    microblogSecret: options.microblogSecret ?? process.env.MICROBLOG_CONSUMER_SECRET,
  });

  await main.listen({ port: s.port, host: s.host });
  try {
    await outside.listen({ port: s.outsidePort, host: s.host });
  } catch (e) {
    await main.close();
    throw e;
  }
  const shown = s.host.includes(":") ? `[${s.host}]` : s.host;
  return {
    url: `http://${shown}:${portOf(main)}`,
    outsideUrl: `http://${shown}:${portOf(outside)}`,
    async close() {
      await Promise.all([main.close(), outside.close()]);
    },
  };
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}
