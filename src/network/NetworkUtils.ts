/**
 * The one place where requests to the content server are put together and their replies judged.
 *
 * On Android and iOS `fetch` is CapacitorHttp's native client (enabled in capacitor.config), so
 * requests skip the WebView's CORS rules; the web build uses the browser's own `fetch`, where every
 * header outside the CORS-safelisted ones makes the browser ask the server first (a preflight).
 * A stock WordPress allows only `Authorization, X-WP-Nonce, Content-Disposition, Content-MD5,
 * Content-Type` there, so the web build sends no other header: it gets "no-cache" from fetch's
 * own cache mode (see `REQUEST_CACHE_MODE`), and leaves out the `Access-Control-Allow-*` names,
 * which are reply headers and do nothing in a request anyway.
 */
import { config } from "../config";
import { isNetworkAvailable } from "../platform/connectivity";
import { isNative } from "../platform/kind";
import { appStore } from "../store/AppStore";
import { credentials } from "../store/credentials";
import { PrefKeys, Texts } from "../utils/Constants";
import { textFormOf } from "../utils/errorTexts";
import { BusEvents, eventBus } from "../utils/eventBus";
import { parseHtmlString } from "../utils/htmlText";

export enum HttpMethod {
  GET = "GET",
  POST = "POST",
  DELETE = "DELETE",
  PUT = "PUT",
}

/** A failure whose text is shown to the user as it is ("Your internet is not working"). */
export class AppError extends Error {
  override name = "AppError";
  override toString(): string {
    return this.message;
  }
}

/** The content server answered 401: the session's token is no longer accepted. */
export class TokenException extends Error {
  override name = "TokenException";
  constructor() {
    super(Texts.tokenExpired);
  }
}

/** A general failure; shown as "Exception: " and its message. */
export class Exception extends Error {
  override name = "Exception";
}

/**
 * The text form of a failure: what a view shows for it ("TokenException: Token Expired"). A
 * failure that is not the app's own (a parse error, an unreadable record) is "Something Went
 * Wrong"; its detail goes to the log.
 */
export function errorText(e: unknown): string {
  return textFormOf(e);
}

export interface HttpReply {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
  /** True when the request went to the content server (a relative endpoint). */
  contentServer: boolean;
}

/**
 * Fetch's cache mode for every request: never answer from a stored copy, and keep none. Not
 * "no-cache": with it Chromium lets only one request per address at a time through its cache, so
 * one slow reply holds every identical request behind it. "no-store" bypasses the cache, and the
 * browser sends "cache-control: no-cache" with it on its own.
 */
export const REQUEST_CACHE_MODE: RequestCache = "no-store";

/** How long a request may take before it counts as lost. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * Sends one request and reads the whole reply. A transport failure (no route, refused connection,
 * TLS failure) or a request that outlives the timeout fails with "Your internet is not working";
 * the underlying error is kept as the cause and never shown, as it may hold the address.
 */
export async function sendRequest(
  url: string,
  init: RequestInit = {},
  timeoutMs = REQUEST_TIMEOUT_MS,
): Promise<{ status: number; headers: Headers; bytes: Uint8Array }> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new AppError(Texts.noInternet));
    }, timeoutMs);
  });
  try {
    const res = await Promise.race([
      fetch(url, { cache: REQUEST_CACHE_MODE, ...init, signal: controller.signal }),
      timeout,
    ]);
    const body = await Promise.race([res.arrayBuffer(), timeout]);
    return { status: res.status, headers: res.headers, bytes: new Uint8Array(body) };
  } catch (e) {
    if (e instanceof AppError) throw e;
    throw new AppError(Texts.noInternet, { cause: e });
  } finally {
    clearTimeout(timer);
  }
}

/** A full address ("http…") is used unchanged; anything else is a path under the REST base. */
export function buildBaseUrl(endpoint: string): string {
  if (endpoint.startsWith("http")) return endpoint;
  return `${config.contentServerAddress}wp-json/${endpoint}`;
}

/**
 * The headers of a content-server request, in their fixed order. On a device (native HTTP) they
 * are the full list; in a browser only those a stock WordPress accepts in a cross-origin request.
 */
export function buildHeaderTokens(): Record<string, string> {
  const json = "application/json; charset=utf-8";
  const headers: Record<string, string> = isNative()
    ? {
        "content-type": json,
        "cache-control": "no-cache",
        accept: json,
        "Access-Control-Allow-Headers": "*",
        "Access-Control-Allow-Origin": "*",
      }
    : { "content-type": json, accept: json };
  if (appStore.isLoggedIn) headers.authorization = `Bearer ${credentials.get(PrefKeys.TOKEN)}`;
  return headers;
}

/** Sends a request to the content server (relative endpoint) or to a full address. */
export async function buildHttpResponse(
  endpoint: string,
  method: HttpMethod = HttpMethod.GET,
  request?: Record<string, unknown>,
): Promise<HttpReply> {
  if (!(await isNetworkAvailable())) throw new AppError(Texts.noInternet);
  const contentServer = !endpoint.startsWith("http");
  const headers = buildHeaderTokens();
  // The bearer token goes to the content server only.
  if (!contentServer) delete headers.authorization;
  const url = buildBaseUrl(endpoint);
  const init: RequestInit = { method, headers, cache: REQUEST_CACHE_MODE };
  if (method === HttpMethod.POST || method === HttpMethod.PUT) {
    init.body = JSON.stringify(request ?? null);
  }
  const reply = await sendRequest(url, init);
  return { ...reply, contentServer };
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 206;
}

/** Decodes a body by the charset its Content-Type names; JSON without one is UTF-8. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "")?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset label: fall back to UTF-8.
    }
  }
  return new TextDecoder("utf-8").decode(bytes);
}

/** The JSON of a body, or undefined when it is not JSON. */
export function tryParseJson(bytes: Uint8Array, contentType: string | null): unknown {
  try {
    return JSON.parse(decodeBody(bytes, contentType));
  } catch {
    return undefined;
  }
}

/** Judges a reply: connectivity, 401, status, then the JSON of a success body. */
export async function handleResponse(reply: HttpReply): Promise<unknown> {
  if (!(await isNetworkAvailable())) throw new AppError(Texts.noInternet);
  const contentType = reply.headers.get("content-type");
  if (reply.status === 401) {
    // Only the content server's 401 means the session's token expired.
    if (reply.contentServer) eventBus.emit(BusEvents.tokenStream);
    throw new TokenException();
  }
  if (!isSuccessStatus(reply.status)) {
    const json = tryParseJson(reply.bytes, contentType);
    const message =
      json !== null && typeof json === "object" && !Array.isArray(json)
        ? (json as Record<string, unknown>).message
        : undefined;
    if (typeof message === "string") throw new AppError(parseHtmlString(message));
    throw new AppError(Texts.somethingWentWrong);
  }
  return JSON.parse(decodeBody(reply.bytes, contentType));
}
