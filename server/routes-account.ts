/** Account calls: token sign-in, social sign-in, registration, profile and password. */
import { randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { escapeHtml, slugify } from "./content.ts";
import { bodyOf, currentUser, emailPattern, type ServerContext, textParam } from "./context.ts";
import { HttpError, isMultipart } from "./http.ts";
import { imageType } from "./images.ts";
import { loginResponse } from "./records.ts";
import { type Account, cleanTopics, type LoginType, passwordMatches } from "./state.ts";
import { signToken } from "./token.ts";

/**
 * Registers the routes through which accounts are created, signed in and changed. Both sign-in
 * routes end by passing a token from `issue` to `loginResponse`; the password and profile routes
 * first resolve the caller with `currentUser`. The small helpers turn raw input into checked
 * values or throw an `HttpError`, and handlers finish those checks before touching the store.
 * Token sign-in instead writes its credential failures itself, in a format of its own. Account
 * objects are edited in place, so a change is seen wherever the store hands out the same object.
 */
const NEWS = "/wp-json/news/api/v1/tavlin";

function uniqueNicename(ctx: ServerContext, base: string): string {
  // Finds the first free name by counting up from 2: with `ann` and `ann-2` taken, `ann` yields
  // `ann-3`. An empty base, as when a slug has nothing left, becomes `reader`. The set is rebuilt
  // on each call, so accounts added since the last one are included.
  const taken = new Set([...ctx.store.accounts.values()].map((a) => a.nicename));
  const root = base || "reader";
  let name = root;
  for (let n = 2; taken.has(name); n++) name = `${root}-${n}`;
  return name;
}

function parseJsonField(text: string | undefined, name: string): unknown {
  // Undefined means the field was not sent and is passed through, so it stays distinct from the
  // JSON value `null`.
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, "rest_invalid_param", `Invalid parameter: ${name} must be JSON.`);
  }
}

function topicsFrom(value: unknown): number[] {
  // An empty list passes this check, which lets a reader clear all topics. Numbers sent as text,
  // such as `["3"]`, are refused, not converted.
  if (!Array.isArray(value) || !value.every((v) => Number.isInteger(v))) {
    throw new HttpError(
      400,
      "rest_invalid_param",
      "Invalid parameter: my_topics must be a list of category ids.",
    );
  }
  return cleanTopics(value as number[]);
}

function preferenceFrom(value: unknown): { themeMode: number; detailVariant: number } {
  const v = value as { themeMode?: unknown; detailVariant?: unknown } | null;
  // The bounds are inclusive and nothing is converted: 2 is accepted for `themeMode`, while 3, 1.5
  // and "1" are not.
  const ok = (n: unknown, max: number) =>
    Number.isInteger(n) && (n as number) >= 0 && (n as number) <= max;
  // The object and null tests must come first, because reading a property of null would throw.
  // Both fields are required, so a preference cannot be changed by halves.
  if (typeof v !== "object" || v === null || !ok(v.themeMode, 2) || !ok(v.detailVariant, 3)) {
    throw new HttpError(
      400,
      "rest_invalid_param",
      "Invalid parameter: my_preference needs themeMode 0-2 and detailVariant 0-3.",
    );
  }
  // Builds a new object so that extra keys sent by the client are not stored.
  return { themeMode: v.themeMode as number, detailVariant: v.detailVariant as number };
}

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext) {
  // The lifetime is read from the control switches at each sign-in, so a changed switch applies to
  // the next token issued.
  const issue = (account: Account, site: string) =>
    signToken(ctx.tokenSecret, account.id, site, ctx.control.switches.tokenTtlSeconds);

  app.post("/wp-json/jwt-auth/v1/token", async (req, reply) => {
    const body = bodyOf(req);
    const origins = ctx.origins(req);
    const username = typeof body.username === "string" ? body.username : "";
    const password = typeof body.password === "string" ? body.password : "";
    const fail = (code: string, message: string) =>
      reply.code(403).send({ code: `[jwt_auth] ${code}`, message, data: { status: 403 } });
    // A user name of spaces alone counts as empty. The password is not trimmed, since spaces may
    // be part of it.
    if (username.trim() === "")
      return fail("empty_username", "<strong>Error:</strong> The username field is empty.");
    if (password === "")
      return fail("empty_password", "<strong>Error:</strong> The password field is empty.");
    const account = ctx.store.findByLogin(username);
    if (!account) {
      // The `@` only selects the wording; the lookup above has already been made with the name as
      // typed. The messages carry HTML, so the typed name is escaped before it goes in.
      const message = username.includes("@")
        ? "<strong>Error:</strong> Unknown email address. Check again or try your username."
        : `<strong>Error:</strong> The username <strong>${escapeHtml(username.trim())}</strong> is not registered on this site. If you are unsure of your username, try your email address instead.`;
      return fail("invalid_username", message);
    }
    if (!passwordMatches(account, password)) {
      const who = username.includes("@")
        ? `for the email address <strong>${escapeHtml(username.trim())}</strong>`
        : `for the username <strong>${escapeHtml(username.trim())}</strong>`;
      return fail(
        "incorrect_password",
        `<strong>Error:</strong> The password you entered ${who} is incorrect. <a href="${origins.site}/wp-login.php?action=lostpassword">Lost your password?</a>`,
      );
    }
    return loginResponse(account, origins, issue(account, origins.site));
  });

  // Social sign-in cannot verify the provider's token here, so it only ever reaches accounts it
  // created itself: a client-named e-mail address never opens a password account.
  app.post(`${NEWS}/social_login`, async (req) => {
    const body = bodyOf(req);
    const origins = ctx.origins(req);
    const email = (textParam(body.email, "email", { required: true }) ?? "").trim();
    // The cast checks nothing at run time; the comparison below is what limits the value to the
    // two providers.
    const kind = textParam(body.loginType, "loginType", { required: true }) as LoginType;
    textParam(body.accessToken, "accessToken", { required: true });
    if (kind !== "google" && kind !== "apple") {
      throw new HttpError(400, "rest_invalid_param", "Invalid parameter: loginType.");
    }
    if (!emailPattern.test(email)) {
      throw new HttpError(400, "invalid_email", "The e-mail address is not valid.");
    }
    const firstName = (textParam(body.firstName, "firstName") ?? "").trim();
    const lastName = (textParam(body.lastName, "lastName") ?? "").trim();
    const photo = (textParam(body.photoURL, "photoURL") ?? "").trim();
    // Provider and address must both match, the address without regard to case. The same address
    // used with Google and with Apple therefore leads to two separate accounts.
    let account = [...ctx.store.accounts.values()].find(
      (a) => a.kind === kind && a.email.toLowerCase() === email.toLowerCase(),
    );
    if (!account) {
      const display = `${firstName} ${lastName}`.trim() || email.split("@")[0];
      const nicename = uniqueNicename(ctx, slugify(display));
      account = ctx.store.addAccount(
        {
          login: `${kind}-${nicename}`,
          email,
          firstName,
          lastName,
          displayName: display,
          nicename,
          topics: [],
          avatarPath: "",
          kind,
        },
        // Never usable for a password sign-in.
        randomUUID(),
      );
      // The default picture path contains the account id, which is known only after `addAccount`
      // returns; until then the path is empty.
      account.avatarPath = `/images/avatars/user-${account.id}.svg`;
    }
    // This runs for returning accounts too, so a newly sent photo replaces the current picture,
    // even an uploaded one. A missing photo or an address that is not https leaves the picture as
    // it is.
    if (/^https:\/\//.test(photo)) account.avatarPath = photo;
    return loginResponse(account, origins, issue(account, origins.site));
  });

  app.post("/wp-json/news/api/v1/auth/register", async (req) => {
    const body = bodyOf(req);
    const login = (textParam(body.user_login, "user_login", { required: true }) ?? "").trim();
    const email = (textParam(body.user_email, "user_email", { required: true }) ?? "").trim();
    const password = textParam(body.user_pass, "user_pass", { required: true }) ?? "";
    const firstName = (textParam(body.first_name, "first_name") ?? "").trim();
    const lastName = (textParam(body.last_name, "last_name") ?? "").trim();
    // Tested after trimming, so the limit of 1 to 60 characters applies to the name as it will be
    // stored. Spaces inside the name are allowed.
    if (!/^[A-Za-z0-9 _.@+-]{1,60}$/.test(login)) {
      throw new HttpError(400, "invalid_username", "Sorry, that username is not allowed.");
    }
    if (!emailPattern.test(email)) {
      throw new HttpError(400, "invalid_email", "Sorry, that email address is not valid.");
    }
    // Login and e-mail are both checked before `addAccount`, so a refused registration leaves no
    // account behind.
    if (ctx.store.loginTaken(login)) {
      throw new HttpError(400, "existing_user_login", "Sorry, that username already exists!");
    }
    if (ctx.store.findByEmail(email)) {
      throw new HttpError(400, "existing_user_email", "Sorry, that email address is already used!");
    }
    const display = `${firstName} ${lastName}`.trim() || login;
    const account = ctx.store.addAccount(
      {
        login,
        email,
        firstName,
        lastName,
        displayName: display,
        nicename: uniqueNicename(ctx, slugify(login)),
        topics: [],
        avatarPath: "",
        kind: "app",
      },
      password,
    );
    account.avatarPath = `/images/avatars/user-${account.id}.svg`;
    // No token is returned; the client has to sign in separately after registering.
    return {
      message: `User '${login}' Registration was Successful`,
      data: { first_name: firstName, last_name: lastName, user_email: email, user_login: login },
    };
  });

  app.post(`${NEWS}/forgot-password`, async (req) => {
    const email = (textParam(bodyOf(req).email, "email", { required: true }) ?? "").trim();
    if (!emailPattern.test(email)) {
      throw new HttpError(400, "invalid_email", "Please enter a valid e-mail address.");
    }
    // The same answer whether or not the address has an account.
    return {
      message:
        "If an account exists for that e-mail address, we have sent a link to reset your password.",
    };
  });

  app.post(`${NEWS}/change-password`, async (req) => {
    const user = currentUser(ctx, req, true);
    const body = bodyOf(req);
    const oldPassword = textParam(body.old_password, "old_password", { required: true }) ?? "";
    const newPassword = textParam(body.new_password, "new_password", { required: true }) ?? "";
    // The old password is asked for even though the caller is already signed in, so holding a
    // token is not enough to change it.
    if (!passwordMatches(user, oldPassword)) {
      throw new HttpError(400, "incorrect_password", "Old password is incorrect");
    }
    ctx.store.setPassword(user, newPassword);
    return { message: "Password changed successfully" };
  });

  app.get(`${NEWS}/view-profile`, async (req) => {
    const user = currentUser(ctx, req, true);
    return loginResponse(user, ctx.origins(req));
  });

  // The limit of 8 MiB (8,388,608 bytes) is set for this route alone, because a picture can travel
  // in the body.
  app.post(`${NEWS}/update-profile`, { bodyLimit: 8 * 1024 * 1024 }, async (req) => {
    const user = currentUser(ctx, req, true);
    // Multipart fields and a plain body are brought to one shape here. Topics and preferences may
    // then be JSON text or already parsed values, which is why each is parsed below only when it
    // is a string.
    const fields: Record<string, unknown> = isMultipart(req.body) ? req.body.fields : bodyOf(req);
    const firstName = textParam(fields.first_name, "first_name");
    const lastName = textParam(fields.last_name, "last_name");
    const rawTopics = fields.my_topics;
    // Undefined means "not sent" and leaves the stored topics alone; the preference below follows
    // the same rule.
    const topics =
      rawTopics === undefined
        ? undefined
        : topicsFrom(
            typeof rawTopics === "string" ? parseJsonField(rawTopics, "my_topics") : rawTopics,
          );
    const rawPref = fields.my_preference;
    const preference =
      rawPref === undefined
        ? undefined
        : preferenceFrom(
            typeof rawPref === "string" ? parseJsonField(rawPref, "my_preference") : rawPref,
          );
    const file = isMultipart(req.body)
      ? req.body.files.find((f) => f.name === "profile_image")
      : undefined;
    let upload: { bytes: Buffer; type: string } | undefined;
    // An empty file part counts as no upload, so a form sent without a chosen picture keeps the
    // old one.
    if (file && file.bytes.length > 0) {
      // Only real pictures are kept and served again; anything else (HTML, SVG...) is refused.
      const type = imageType(file.bytes);
      if (!type) {
        throw new HttpError(
          400,
          "invalid_image",
          "The profile picture must be a PNG, JPEG, GIF or WebP image.",
        );
      }
      upload = { bytes: file.bytes, type };
    }
    // Checked everything first: a refused update changes nothing.
    if (firstName !== undefined) user.firstName = firstName.trim();
    if (lastName !== undefined) user.lastName = lastName.trim();
    // Rebuilt from the stored names after both updates, so sending one name keeps the other. For
    // Ann Lee, an empty `last_name` gives "Ann"; if both end up empty, the login is shown.
    if (firstName !== undefined || lastName !== undefined) {
      user.displayName = `${user.firstName} ${user.lastName}`.trim() || user.login;
    }
    // An empty array is truthy, so `[]` does clear the topics; only undefined skips the
    // assignment.
    if (topics) user.topics = topics;
    if (preference) user.preference = preference;
    if (upload) {
      // With three uploads stored, user 7 gets the key `7-4`. The number comes from the size of
      // the map, so keys stay distinct only while entries are not removed. A new picture gets a
      // new address, and the previous entry is left in place.
      const key = `${user.id}-${ctx.store.uploads.size + 1}`;
      ctx.store.uploads.set(key, upload);
      user.avatarPath = `/images/profile/${key}`;
    }
    return loginResponse(user, ctx.origins(req));
  });
}
