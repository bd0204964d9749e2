/** Signed bearer tokens (JWT, HS256) for the content server's sign-in. */
import { createHmac, timingSafeEqual } from "node:crypto";

/**
 * The three times are whole seconds since 1970, not the milliseconds of Date.now().
 */
export interface TokenClaims {
  iss: string;
  iat: number;
  nbf: number;
  exp: number;
  data: { user: { id: string } };
}

const b64url = (data: Buffer | string) => Buffer.from(data).toString("base64url");

function signature(secret: string, input: string): Buffer {
  return createHmac("sha256", secret).update(input).digest();
}

/**
 * The signature covers the encoded header and claims joined by a dot. A negative lifetime is
 * allowed: at 1000 with -60, `exp` is 940.
 */
export function signToken(
  secret: string,
  userId: number,
  issuer: string,
  ttlSeconds: number,
  nowSeconds = Math.floor(Date.now() / 1000),
): string {
  const header = b64url(JSON.stringify({ typ: "JWT", alg: "HS256" }));
  const claims: TokenClaims = {
    iss: issuer,
    iat: nowSeconds,
    nbf: nowSeconds,
    exp: nowSeconds + ttlSeconds,
    data: { user: { id: String(userId) } },
  };
  const body = b64url(JSON.stringify(claims));
  return `${header}.${body}.${b64url(signature(secret, `${header}.${body}`))}`;
}

export type TokenCheck =
  { ok: true; userId: number } | { ok: false; reason: "malformed" | "signature" | "expired" };

/** Checks the signature first, then the lifetime; the claims are trusted only after both. */
export function verifyToken(
  secret: string,
  token: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): TokenCheck {
  const parts = token.split(".");
  // Checked up front because Buffer.from skips characters outside the alphabet instead of failing.
  if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p))) {
    return { ok: false, reason: "malformed" };
  }
  const [header, body, sig] = parts;
  const expected = signature(secret, `${header}.${body}`);
  const given = Buffer.from(sig, "base64url");
  // The length is compared first, since timingSafeEqual throws on buffers of unequal size.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: "signature" };
  }
  let claims: Partial<TokenClaims>;
  try {
    const head = JSON.parse(Buffer.from(header, "base64url").toString("utf8"));
    if (head?.alg !== "HS256") return { ok: false, reason: "malformed" };
    claims = JSON.parse(Buffer.from(body, "base64url").toString("utf8"));
  } catch {
    return { ok: false, reason: "malformed" };
  }
  // A missing id becomes NaN and is refused by the integer check below.
  const userId = Number(claims.data?.user?.id);
  if (typeof claims.exp !== "number" || !Number.isInteger(userId)) {
    return { ok: false, reason: "malformed" };
  }
  // `exp` is exclusive: a token with `exp` 1000 still passes at 999 and fails at 1000. One used
  // before `nbf` is reported as "expired" too.
  if (nowSeconds >= claims.exp || (typeof claims.nbf === "number" && nowSeconds < claims.nbf)) {
    return { ok: false, reason: "expired" };
  }
  return { ok: true, userId };
}
