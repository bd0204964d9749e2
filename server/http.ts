/**
 * What both origins share: body parsers, CORS, WordPress-style errors and, for tests, the request
 * log and the per-route overrides that the control routes drive.
 */
import { gzipSync } from "node:zlib";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Origins } from "./content.ts";
import { wpError } from "./records.ts";

/**
 * Thrown by helpers and routes to end a request early; the error handler set in installCommon
 * turns status, code and message into the WordPress-style reply.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const JSON_UTF8 = "application/json; charset=utf-8";

export interface MultipartFile {
  name: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

export interface MultipartBody {
  /**
   * The tag isMultipart looks for to tell this shape from other parsed bodies.
   */
  kind: "multipart";
  fields: Record<string, string>;
  files: MultipartFile[];
}

export function isMultipart(body: unknown): body is MultipartBody {
  return typeof body === "object" && body !== null && (body as MultipartBody).kind === "multipart";
}

/** Splits a multipart/form-data body into its text fields and files. */
export function parseMultipart(body: Buffer, contentType: string): MultipartBody {
  // The boundary may be quoted or run up to the next semicolon, so one of the two groups is filled
  // and the other is undefined.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) throw new HttpError(400, "rest_invalid_multipart", "The multipart body has no boundary.");
  // In the body each delimiter is the declared boundary with two more dashes in front.
  const boundary = Buffer.from(`--${(m[1] ?? m[2]).trim()}`);
  const result: MultipartBody = { kind: "multipart", fields: {}, files: [] };
  let pos = body.indexOf(boundary);
  while (pos !== -1) {
    const start = pos + boundary.length;
    // Two dashes straight after a delimiter mark the closing one, so nothing after it is read.
    if (body.subarray(start, start + 2).toString() === "--") break;
    const next = body.indexOf(boundary, start);
    // Without a following delimiter the part is cut short, and it is dropped instead of being
    // stored incomplete.
    if (next === -1) break;
    // Each part: CRLF, headers, blank line, content, CRLF before the next boundary.
    const part = body.subarray(start + 2, next - 2);
    // The first blank line ends the part's headers, and the content starts four bytes later, after
    // both CRLF pairs. A part with no blank line is skipped.
    const split = part.indexOf("\r\n\r\n");
    if (split !== -1) {
      const head = part.subarray(0, split).toString("utf8");
      const content = part.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? "";
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? "";
      // The presence of a filename makes a part a file, even when the name is empty, as for a file
      // input left blank.
      if (filename !== undefined) {
        // subarray shares memory with the request body, so the bytes are copied to let the file
        // stand apart from that buffer.
        result.files.push({ name, filename, contentType: type, bytes: Buffer.from(content) });
      } else {
        // A field name sent twice keeps the last value, whereas files of the same name are all
        // kept in the list.
        result.fields[name] = content.toString("utf8");
      }
    }
    pos = next;
  }
  return result;
}

// ---------------------------------------------------------------------------------------------
// Test control: request log, overrides, switches

export interface LogEntry {
  seq: number;
  origin: "main" | "outside";
  method: string;
  /** The raw path as received (a leading "//" is kept), without the query. */
  path: string;
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  /**
   * Undefined when the entry is created, because the body has not been read yet; the preHandler
   * hook fills it in.
   */
  body: unknown;
  /**
   * Filled in by the onResponse hook, so it is missing while the request is still running.
   */
  status?: number;
}

/**
 * An override without a method fits any method, and one without times stays until it is removed or
 * the overrides are cleared.
 */
export interface Override {
  id: number;
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  contentType?: string;
  times?: number;
}

export interface Switches {
  /** When false the news API family answers `application/json` without a charset. */
  newsApiCharset: boolean;
  /** Lifetime of new sign-in tokens; may be negative to hand out tokens that are already expired. */
  tokenTtlSeconds: number;
}

/**
 * Shared state between the request hooks and the control routes: the hooks record requests and
 * take overrides, the routes read and change the same lists and switches. When enabled is false,
 * record and take do nothing.
 */
export class Control {
  log: LogEntry[] = [];
  overrides: Override[] = [];
  switches: Switches;
  /**
   * Neither this counter nor the override id goes back on reset, so a client that remembers the
   * last seq it saw can keep using it, and an old id cannot hit a newer override.
   */
  private seq = 0;
  private nextOverrideId = 1;

  constructor(
    readonly enabled: boolean,
    private readonly defaults: Switches,
  ) {
    // A copy, because the settings route changes switches in place; sharing the object would
    // change the defaults that reset returns to.
    this.switches = { ...defaults };
  }

  reset(): void {
    this.log = [];
    this.overrides = [];
    this.switches = { ...this.defaults };
  }

  record(entry: Omit<LogEntry, "seq">): LogEntry | undefined {
    if (!this.enabled) return undefined;
    // Counting starts at 1, so asking the log for entries after 0 returns all that it holds. The
    // object returned is the one in the log, which lets later hooks add body and status to it.
    const full = { seq: ++this.seq, ...entry };
    this.log.push(full);
    // Keeps the newest 5000 entries by dropping the oldest, so a long run does not grow without
    // limit.
    if (this.log.length > 5000) this.log.shift();
    return full;
  }

  addOverride(o: Omit<Override, "id">): Override {
    // The id comes after the spread so that it wins over an id that might be present in the given
    // object.
    const full = { ...o, id: this.nextOverrideId++ };
    this.overrides.push(full);
    return full;
  }

  /** The first override for this request, counted as used. */
  take(method: string, path: string): Override | undefined {
    if (!this.enabled) return undefined;
    // Overrides are tried in the order they were added, so an earlier broad pattern wins over a
    // later exact one. The override's method is uppercased for the comparison; the request's
    // method must be uppercase already.
    const o = this.overrides.find(
      (x) => (!x.method || x.method.toUpperCase() === method) && pathMatches(x.path, path),
    );
    // With times 2, the first match leaves 1 and the second leaves 0 and takes the override off
    // the list. The object is still returned, so that last request is answered with it.
    if (o && o.times !== undefined) {
      o.times -= 1;
      if (o.times <= 0) this.overrides = this.overrides.filter((x) => x !== o);
    }
    return o;
  }
}

/** Exact match, or a prefix match when the pattern ends in "*". */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith("*") ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/**
 * Types the two request fields that installCommon adds with decorateRequest; the names must agree
 * in both places.
 */
declare module "fastify" {
  interface FastifyRequest {
    logEntry: LogEntry | null;
    pendingOverride: Override | null;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The main origin answers cross-origin requests as a stock WordPress does: its REST replies echo
 * the caller's Origin and allow only these request headers, so a browser refuses any call that
 * sends another non-safelisted header (cache-control, say), as it would against the real site.
 */
export const WORDPRESS_ALLOWED_HEADERS =
  "Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type";
const WORDPRESS_ALLOWED_METHODS = "OPTIONS, GET, POST, PUT, PATCH, DELETE";

/** The outside services' stand-ins stay lenient: they allow every header a caller asks for. */
const OUTSIDE_ALLOWED_HEADERS = [
  "content-type",
  "cache-control",
  "accept",
  "authorization",
  "access-control-allow-headers",
  "access-control-allow-origin",
  "pragma",
  "x-requested-with",
];

/** WordPress's CORS headers (rest_send_cors_headers and the REST server's own). */
function wordpressCors(req: FastifyRequest, reply: FastifyReply): void {
  const origin = req.headers.origin;
  if (origin) {
    // Browsers refuse a wildcard origin on calls with credentials, so the caller's own origin is
    // returned. Vary tells caches that the reply differs by origin.
    reply
      .header("access-control-allow-origin", origin)
      .header("access-control-allow-methods", WORDPRESS_ALLOWED_METHODS)
      .header("access-control-allow-credentials", "true")
      .header("vary", "Origin");
  }
  reply
    .header("access-control-expose-headers", "X-WP-Total, X-WP-TotalPages, Link")
    .header("access-control-allow-headers", WORDPRESS_ALLOWED_HEADERS);
}

/**
 * Files are logged by name, type and size without their bytes, which keeps the log small and
 * readable as JSON. Raw buffers become text for the same reason.
 */
function logBody(body: unknown): unknown {
  if (isMultipart(body)) {
    return {
      fields: body.fields,
      files: body.files.map((f) => ({
        name: f.name,
        filename: f.filename,
        contentType: f.contentType,
        size: f.bytes.length,
      })),
    };
  }
  if (Buffer.isBuffer(body)) return body.toString("utf8");
  return body;
}

/**
 * originalUrl holds the URL as it arrived, before any rewriting; "/a?x=1" gives "/a".
 */
export const rawPath = (req: FastifyRequest) => (req.originalUrl ?? req.url).split("?")[0];

export function defaultErrorBody(status: number) {
  return wpError(
    "test_override",
    status === 401 ? "Expired token" : "Something went wrong on the server.",
    status,
  );
}

/** Text types a web host sends compressed. */
const COMPRESSIBLE = /^(application\/(json|javascript)|text\/|image\/svg\+xml)/;

/**
 * A text reply of 1 kB or more, gzipped for a client that accepts it, as the web server in front
 * of a WordPress site sends it (pictures and fonts are compressed already and go as they are).
 */
function compressed(req: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  // Streams and empty payloads pass through untouched, since their bytes are not at hand here.
  if (typeof payload !== "string" && !Buffer.isBuffer(payload)) return payload;
  const bytes = typeof payload === "string" ? Buffer.from(payload) : payload;
  if (
    bytes.length < 1024 ||
    reply.getHeader("content-encoding") !== undefined ||
    !COMPRESSIBLE.test(String(reply.getHeader("content-type") ?? "")) ||
    !/\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))
  ) {
    return payload;
  }
  reply.header("content-encoding", "gzip");
  // The CORS step may already have set Vary, so the name is added to the list: "Origin" becomes
  // "Origin, Accept-Encoding".
  reply.header("vary", appendVary(reply.getHeader("vary"), "Accept-Encoding"));
  // A length set earlier counts the uncompressed bytes and would not match the gzipped body.
  reply.removeHeader("content-length");
  return gzipSync(bytes, { level: 6 });
}

function appendVary(current: unknown, name: string): string {
  const list =
    current === undefined
      ? []
      : String(current)
          .split(/\s*,\s*/)
          .filter(Boolean);
  // Header names ignore case, so "accept-encoding" already in the list prevents a second entry.
  if (!list.some((v) => v.toLowerCase() === name.toLowerCase())) list.push(name);
  return list.join(", ");
}

export interface CommonOptions {
  origin: "main" | "outside";
  control: Control;
}

/** Parsers, CORS, error shapes, request log and overrides for one origin. */
export function installCommon(app: FastifyInstance, { origin, control }: CommonOptions): void {
  // Both fields are declared with null up front, as Fastify expects, and the hooks below set them
  // per request.
  app.decorateRequest("logEntry", null);
  app.decorateRequest("pendingOverride", null);

  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, text, done) => {
    const body = String(text);
    // Fastify's own JSON parser refuses an empty body; here a blank one becomes null, which bodyOf
    // later reads as an empty object.
    if (body.trim() === "") return done(null, null);
    try {
      done(null, JSON.parse(body));
    } catch {
      done(new HttpError(400, "rest_invalid_json", "Invalid JSON body passed."), undefined);
    }
  });
  // Form fields become a flat object; a repeated key keeps its last value, so "a=1&a=2" gives a as
  // "2".
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_req, text, done) => done(null, Object.fromEntries(new URLSearchParams(String(text)))),
  );
  // Uploads get their own limit of 8 MiB (8,388,608 bytes). A larger body fails with 413, for
  // which the error handler has its own message.
  app.addContentTypeParser(
    "multipart/form-data",
    { parseAs: "buffer", bodyLimit: 8 * 1024 * 1024 },
    (req, body, done) => {
      // parseMultipart throws when the boundary is missing; passing the error to done brings it to
      // the error handler, which answers with its 400.
      try {
        done(null, parseMultipart(body as Buffer, String(req.headers["content-type"])));
      } catch (e) {
        done(e as Error, undefined);
      }
    },
  );
  // Types with no parser of their own arrive as a raw buffer instead of being refused here; a
  // route that calls bodyOf then answers 400.
  app.addContentTypeParser("*", { parseAs: "buffer" }, (_req, body, done) => done(null, body));

  // Runs before the body is parsed, so the CORS headers are already set when parsing or a route
  // fails, and a browser can still read the error reply.
  app.addHook("onRequest", async (req, reply) => {
    // Every path of the main origin answers like the site's REST API (its static files too, so a
    // browser build can read the calculator texts); the control routes are for tests only.
    const wordpress = origin === "main" && !rawPath(req).startsWith("/__control/");
    if (wordpress) wordpressCors(req, reply);
    else reply.header("access-control-allow-origin", "*");
    reply.header("x-content-type-options", "nosniff");
    // Control calls stop here, so they neither fill the request log nor reach the preflight code
    // below.
    if (rawPath(req).startsWith("/__control/")) return;
    // Query and headers are copied, so later changes to the request do not alter the entry. record
    // gives undefined when control is off, hence the null.
    req.logEntry =
      control.record({
        origin,
        method: req.method,
        path: rawPath(req),
        url: req.originalUrl ?? req.url,
        query: { ...(req.query as Record<string, unknown>) },
        headers: { ...req.headers },
        body: undefined,
      }) ?? null;
    // A preflight is logged and then answered here. Sending the reply ends the request before
    // preHandler, so it does not use up an override.
    if (req.method === "OPTIONS") {
      if (wordpress) return reply.code(200).send();
      // Keeps the asked names that consist of letters, digits and hyphens; empty pieces and
      // anything else are left out of the reply header.
      const asked = String(req.headers["access-control-request-headers"] ?? "")
        .split(",")
        .map((h) => h.trim().toLowerCase())
        .filter((h) => /^[a-z0-9-]+$/.test(h));
      reply
        .code(204)
        .header("access-control-allow-methods", "GET, POST, PUT, DELETE, OPTIONS")
        .header(
          "access-control-allow-headers",
          [...new Set([...OUTSIDE_ALLOWED_HEADERS, ...asked])].join(", "),
        )
        .header("access-control-max-age", "600");
      // Some browsers ask this before a page may call a server on a private network, and block the
      // call without the matching answer.
      if (req.headers["access-control-request-private-network"] === "true") {
        reply.header("access-control-allow-private-network", "true");
      }
      return reply.send();
    }
  });

  // Runs once the body is parsed, which is the earliest point it can be logged. When parsing fails
  // this hook is not reached, so the entry keeps an undefined body and no override is used.
  app.addHook("preHandler", async (req, reply) => {
    if (req.logEntry) req.logEntry.body = logBody(req.body);
    if (rawPath(req).startsWith("/__control/")) return;
    const o = control.take(req.method, rawPath(req));
    if (!o) return;
    if (o.delayMs) await sleep(o.delayMs);
    const status = o.status ?? 200;
    // An override with a body or an error status replaces the route: status 503 alone sends the
    // default error body. One with just delayMs 500, or with status 201, lets the route run and
    // changes the timing or the code.
    if (o.body !== undefined || status >= 400) {
      // Answer in place of the route, so a failing call changes nothing on the server.
      const body = o.body !== undefined ? o.body : defaultErrorBody(status);
      // The content type is set again when sending, where it can no longer gain a charset.
      req.pendingOverride = { ...o, status };
      reply.code(status).header("content-type", o.contentType ?? JSON_UTF8);
      // Text is sent as it stands, so a test can return broken JSON or HTML; other values are
      // serialised.
      return reply.send(typeof body === "string" ? body : JSON.stringify(body));
    }
    // Kept for onSend, which applies the status and content type after the route has set its own.
    req.pendingOverride = o;
  });

  app.addHook("onSend", async (req, reply, payload) => {
    const o = req.pendingOverride;
    if (o) {
      if (o.status !== undefined) reply.code(o.status);
      if (o.contentType) reply.header("content-type", o.contentType);
    } else if (
      !control.switches.newsApiCharset &&
      rawPath(req).startsWith("/wp-json/news/api/v1/") &&
      String(reply.getHeader("content-type") ?? "").startsWith("application/json")
    ) {
      reply.header("content-type", "application/json");
    }
    // Compression comes last because it decides by the final content type.
    return compressed(req, reply, payload);
  });

  // The status code is final at this point; the change shows in the log because logEntry is the
  // logged object itself.
  app.addHook("onResponse", async (req, reply) => {
    if (req.logEntry) req.logEntry.status = reply.statusCode;
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, _req, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).send(wpError(error.code, error.message, error.status));
    }
    // Fastify's own errors carry a statusCode of 400 or more, which is kept. An error without one,
    // or with a lower one, becomes 500, and the original message is not sent to the client.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    const message =
      status === 413
        ? "The request body is too large."
        : status < 500
          ? "The request could not be read."
          : "There has been a critical error on this website.";
    return reply
      .code(status)
      .send(wpError(status < 500 ? "rest_bad_request" : "internal_server_error", message, status));
  });

  app.setNotFoundHandler((_req, reply) =>
    reply
      .code(404)
      .send(
        wpError("rest_no_route", "No route was found matching the URL and request method.", 404),
      ),
  );
}

/** The control routes; registered only when the server runs for tests. */
export function registerControl(app: FastifyInstance, control: Control, resetStore: () => void) {
  // Store and control are reset in the same call, so a test starts without data, overrides or log
  // entries from the one before.
  app.post("/__control/reset", async () => {
    resetStore();
    control.reset();
    return { ok: true };
  });

  app.post("/__control/override", async (req, reply) => {
    const b = (req.body ?? {}) as Partial<Override>;
    if (typeof b.path !== "string" || !b.path.startsWith("/")) {
      throw new HttpError(400, "bad_override", "An override needs a path starting with /.");
    }
    // An undefined field counts as left out and is fine; null has type "object" and is refused for
    // these fields.
    const bad = (v: unknown, kind: string) => v !== undefined && typeof v !== kind;
    if (
      bad(b.method, "string") ||
      bad(b.status, "number") ||
      bad(b.delayMs, "number") ||
      bad(b.contentType, "string") ||
      bad(b.times, "number") ||
      (b.status !== undefined && (b.status < 100 || b.status > 599))
    ) {
      throw new HttpError(
        400,
        "bad_override",
        "method, status, delayMs, contentType or times has the wrong type.",
      );
    }
    // Fields are picked by name, so unknown ones in the request are not stored.
    const o = control.addOverride({
      method: b.method,
      path: b.path,
      status: b.status,
      body: b.body,
      delayMs: b.delayMs,
      contentType: b.contentType,
      times: b.times,
    });
    return reply.code(201).send(o);
  });

  app.get("/__control/overrides", async () => control.overrides);
  const clearOverrides = async () => {
    control.overrides = [];
    return { ok: true };
  };
  app.delete("/__control/overrides", clearOverrides);
  app.delete("/__control/override", clearOverrides);
  // An id that fits nothing, or is not a number, removes nothing and still answers ok.
  app.delete("/__control/overrides/:id", async (req) => {
    const id = Number((req.params as { id: string }).id);
    control.overrides = control.overrides.filter((o) => o.id !== id);
    return { ok: true };
  });

  // The filters combine, and since is exclusive: since=12 returns entries from seq 13 on. The path
  // filter takes the same trailing star as an override.
  app.get("/__control/log", async (req) => {
    const q = req.query as { path?: string; method?: string; origin?: string; since?: string };
    const since = Number(q.since ?? 0);
    return control.log.filter(
      (e) =>
        e.seq > since &&
        (!q.path || pathMatches(q.path, e.path)) &&
        (!q.method || e.method === q.method.toUpperCase()) &&
        (!q.origin || e.origin === q.origin),
    );
  });
  app.delete("/__control/log", async () => {
    control.log = [];
    return { ok: true };
  });

  app.get("/__control/settings", async () => control.switches);
  // A partial update: a switch left out of the body keeps its value, and the reply shows the full
  // set after the change.
  app.post("/__control/settings", async (req) => {
    const b = (req.body ?? {}) as Partial<Switches>;
    if (b.newsApiCharset !== undefined) {
      if (typeof b.newsApiCharset !== "boolean") {
        throw new HttpError(400, "bad_settings", "newsApiCharset must be true or false.");
      }
      control.switches.newsApiCharset = b.newsApiCharset;
    }
    if (b.tokenTtlSeconds !== undefined) {
      if (!Number.isInteger(b.tokenTtlSeconds)) {
        throw new HttpError(400, "bad_settings", "tokenTtlSeconds must be a whole number.");
      }
      control.switches.tokenTtlSeconds = b.tokenTtlSeconds;
    }
    return control.switches;
  });
}

// ---------------------------------------------------------------------------------------------
// Origins

const hostPattern = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export interface OriginSettings {
  siteUrl?: string;
  outsideUrl?: string;
  host: string;
  /**
   * Ports are functions so that they are read when a reply is built, not when the settings object
   * is made.
   */
  mainPort: () => number;
  outsidePort: () => number;
}

/** The public origins for a reply: fixed by settings, else taken from the request's Host. */
export function originsFor(
  req: FastifyRequest,
  s: OriginSettings,
  arrivedAt: "main" | "outside",
): Origins {
  const given = String(req.headers.host ?? "");
  // A missing or malformed Host falls back to the configured host and the port of the origin that
  // was reached, so the links in the reply stay well formed.
  const host = hostPattern.test(given)
    ? given
    : `${s.host}:${arrivedAt === "main" ? s.mainPort() : s.outsidePort()}`;
  // Cuts off the port: "localhost:3000" gives "localhost". A bracketed IPv6 host contains colons
  // itself, so it is cut after the closing bracket instead.
  const name = host.startsWith("[") ? host.slice(0, host.indexOf("]") + 1) : host.split(":")[0];
  // The origin the request reached keeps the Host as given, port included; the other one takes the
  // same name with its own port. A configured URL wins over both.
  const site =
    s.siteUrl ?? (arrivedAt === "main" ? `http://${host}` : `http://${name}:${s.mainPort()}`);
  const outside =
    s.outsideUrl ??
    (arrivedAt === "outside" ? `http://${host}` : `http://${name}:${s.outsidePort()}`);
  return { site, outside };
}

/**
 * Takes text that is already serialised. The content type is set by hand because Fastify would
 * send a plain string as text/plain.
 */
export function sendJsonText(reply: FastifyReply, status: number, text: string) {
  return reply.code(status).header("content-type", JSON_UTF8).send(text);
}
