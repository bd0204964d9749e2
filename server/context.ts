/** Shared helpers of the route modules: origins, the signed-in user and input checks. */
import type { FastifyRequest } from "fastify";
import type { Origins } from "./content.ts";
import { type Control, HttpError } from "./http.ts";
import type { ReplyContext } from "./records.ts";
import type { Account, Store } from "./state.ts";
import { verifyToken } from "./token.ts";

export interface ServerContext {
  store: Store;
  control: Control;
  tokenSecret: string;
  origins(req: FastifyRequest): Origins;
}

/**
 * Keyed by the reason verifyToken reports, so currentUser can turn a failed check into its 401
 * message by lookup; a new reason there needs an entry here.
 */
const reasons = {
  malformed: "Wrong number of segments",
  signature: "Signature verification failed",
  expired: "Expired token",
} as const;

/**
 * The account the bearer token names. A token that is present but bad is always refused with 401;
 * with no token (or the bare "Bearer " of an empty stored token) the caller is a guest unless the
 * route needs an account.
 */
export function currentUser(ctx: ServerContext, req: FastifyRequest, required: true): Account;
export function currentUser(
  ctx: ServerContext,
  req: FastifyRequest,
  required: false,
): Account | undefined;
export function currentUser(ctx: ServerContext, req: FastifyRequest, required: boolean) {
  const header = req.headers.authorization;
  // The header is trimmed first, so a bare "Bearer " still matches and gives an empty token. A
  // header of another scheme, such as "Basic abc", does not match and counts as no token too.
  const m = typeof header === "string" ? /^Bearer\s*(.*)$/i.exec(header.trim()) : null;
  const token = m?.[1]?.trim() ?? "";
  if (!token) {
    if (!required) return undefined;
    throw new HttpError(401, "jwt_auth_no_auth_header", "Authorization header not found.");
  }
  const check = verifyToken(ctx.tokenSecret, token);
  if (!check.ok) throw new HttpError(401, "jwt_auth_invalid_token", reasons[check.reason]);
  // A correctly signed token can name an account the store does not hold, so the lookup is needed
  // even after the check succeeds.
  const account = ctx.store.accounts.get(check.userId);
  if (!account) throw new HttpError(401, "jwt_auth_invalid_token", "User not found");
  return account;
}

export function replyContext(
  ctx: ServerContext,
  req: FastifyRequest,
  user?: Account,
): ReplyContext {
  return { origins: ctx.origins(req), store: ctx.store, user };
}

/**
 * The JSON parser in http.ts hands over null for a blank body; that becomes an empty object here,
 * so routes can read fields without a null check. Arrays, plain text and raw buffers are refused
 * with 400.
 */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  if (b === null || b === undefined) return {};
  if (typeof b !== "object" || Array.isArray(b) || Buffer.isBuffer(b)) {
    throw new HttpError(400, "rest_invalid_json", "The request body must be a JSON object.");
  }
  return b as Record<string, unknown>;
}

/** A whole number given as a JSON number or as decimal text; `fallback` when absent. */
export function intParam(value: unknown, name: string, fallback?: number): number {
  // An empty string counts as absent, so a query such as "paged=" takes the fallback instead of
  // failing.
  if (value === undefined || value === null || value === "") {
    if (fallback !== undefined) return fallback;
    throw new HttpError(400, "rest_missing_callback_param", `Missing parameter: ${name}`);
  }
  // The pattern lets through plain decimal digits such as " 12 " or "-3"; "1e3", "0x10" and "1.5"
  // become NaN and are refused below.
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && /^\s*-?\d+\s*$/.test(value)
        ? Number(value)
        : Number.NaN;
  if (!Number.isSafeInteger(n)) {
    throw new HttpError(
      400,
      "rest_invalid_param",
      `Invalid parameter: ${name} must be a whole number.`,
    );
  }
  return n;
}

export function pageParams(paged: unknown, perPage: unknown, defaultPerPage = 15) {
  const page = intParam(paged, "paged", 1);
  const size = intParam(perPage, "posts_per_page", defaultPerPage);
  if (page < 1)
    throw new HttpError(400, "rest_invalid_param", "Invalid parameter: paged must be 1 or more.");
  if (size < 1 || size > 100) {
    throw new HttpError(
      400,
      "rest_invalid_param",
      "Invalid parameter: posts_per_page must be between 1 and 100.",
    );
  }
  return { page, size };
}

/**
 * With 32 items, page 3 and size 15, num_pages is 3 and slice(30, 45) gives the last 2 items. A
 * page past the end gives an empty list, and no items give num_pages 0.
 */
export function paginate<T>(items: T[], page: number, size: number) {
  return {
    num_pages: Math.ceil(items.length / size),
    items: items.slice((page - 1) * size, page * size),
  };
}

export function textParam(
  value: unknown,
  name: string,
  { required = false } = {},
): string | undefined {
  if (value === undefined || value === null) {
    if (required)
      throw new HttpError(400, "rest_missing_callback_param", `Missing parameter: ${name}`);
    return undefined;
  }
  if (typeof value !== "string") {
    throw new HttpError(400, "rest_invalid_param", `Invalid parameter: ${name} must be text.`);
  }
  // Blank text counts as missing when the value is required. Otherwise it is returned as it came,
  // and accepted text keeps its surrounding spaces.
  if (required && value.trim() === "") {
    throw new HttpError(400, "rest_missing_callback_param", `Missing parameter: ${name}`);
  }
  return value;
}

export const emailPattern = /^[^\s@<>"]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
