/**
 * The account operations of the content server: sign-in (password or social), registration, the
 * forgotten-password mail, password change and the profile update. Sign-in is where the signed-in
 * state is made: `login` writes the user's token, profile and preferences into the preference
 * store and the shared store in a fixed order. Only the screens that use them load this module.
 */
import { config } from "../../config";
import { BaseResponse } from "../../models/NewsModel";
import { LoginResponse, RegisterResponse } from "../../models/SessionModel";
import { signOutOfFirebase } from "../../platform/firebaseAuth";
import { appStore } from "../../store/AppStore";
import { credentials } from "../../store/credentials";
import { prefs } from "../../store/prefs";
import { PrefKeys, Texts } from "../../utils/Constants";
import { toast } from "../../utils/toast";
import {
  AppError,
  buildHeaderTokens,
  buildHttpResponse,
  decodeBody,
  errorText,
  HttpMethod,
  handleResponse,
  isSuccessStatus,
  REQUEST_CACHE_MODE,
  sendRequest,
  tryParseJson,
} from "../NetworkUtils";

type RequestMap = Record<string, unknown>;

const NEWS_API = "news/api/v1/tavlin/";

async function call(endpoint: string, method: HttpMethod, request?: RequestMap): Promise<unknown> {
  const reply = await buildHttpResponse(endpoint, method, request);
  return handleResponse(reply);
}

type Stored = string | number | boolean;
type Kind = "text" | "int" | "bool";

/**
 * The session writes of one sign-in, one after another, each remembering the value it replaced so
 * that a sign-in that fails half-way can put everything back.
 */
class SessionWrites {
  private done: { key: string; secure: boolean; kind: Kind; before: Stored | undefined }[] = [];

  async secure(key: string, value: string): Promise<void> {
    const before = credentials.get(key);
    this.done.push({ key, secure: true, kind: "text", before: before === "" ? undefined : before });
    await credentials.set(key, value);
  }

  async text(key: string, value: string): Promise<void> {
    await this.plain(key, "text", value);
  }
  async int(key: string, value: number): Promise<void> {
    await this.plain(key, "int", value);
  }
  async bool(key: string, value: boolean): Promise<void> {
    await this.plain(key, "bool", value);
  }

  private async plain(key: string, kind: Kind, value: Stored): Promise<void> {
    const before =
      kind === "text"
        ? prefs.peekString(key)
        : kind === "int"
          ? prefs.peekInt(key)
          : prefs.peekBool(key);
    this.done.push({ key, secure: false, kind, before });
    await writePref(key, kind, value);
  }

  /** Puts back every value this sign-in replaced, newest first. */
  async undo(): Promise<void> {
    for (const w of this.done.reverse()) {
      try {
        if (w.secure) {
          if (w.before === undefined) await credentials.remove(w.key);
          else await credentials.set(w.key, String(w.before));
        } else if (w.before === undefined) {
          await prefs.remove(w.key);
        } else {
          await writePref(w.key, w.kind, w.before);
        }
      } catch (e) {
        console.warn(`Sign-in key ${w.key} could not be put back`, e);
      }
    }
    this.done = [];
  }
}

async function writePref(key: string, kind: Kind, value: Stored): Promise<void> {
  if (kind === "text") await prefs.setString(key, value as string);
  else if (kind === "int") await prefs.setInt(key, value as number);
  else await prefs.setBool(key, value as boolean);
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The stored layout: 0 (or none) counts as layout 1. */
function detailVariantOf(v: number | null): number {
  return v === null || v === 0 ? 1 : v;
}

/**
 * Signs in with a user name and password, or with a social account (`isSocialLogin`), and stores
 * the session. A failed sign-in leaves no token or profile behind.
 */
export async function login(request: RequestMap, isSocialLogin = false): Promise<LoginResponse> {
  const endpoint = isSocialLogin ? `${NEWS_API}social_login` : "jwt-auth/v1/token";
  const reply = await buildHttpResponse(endpoint, HttpMethod.POST, request);
  if (!isSuccessStatus(reply.status)) {
    const json = tryParseJson(reply.bytes, reply.headers.get("content-type"));
    if (json !== null && typeof json === "object" && "code" in json) {
      if (String((json as { code: unknown }).code).includes("invalid_username")) {
        throw new AppError("invalid_username");
      }
    }
  }
  const writes = new SessionWrites();
  let r: LoginResponse;
  try {
    r = LoginResponse.fromJson(await handleResponse(reply));
    const loginType = typeof request.loginType === "string" ? request.loginType : undefined;
    await writes.secure(PrefKeys.TOKEN, r.token ?? "");
    await writes.int(PrefKeys.USER_ID, r.user_id ?? 0);
    await writes.text(PrefKeys.FIRST_NAME, r.first_name ?? "");
    await writes.text(PrefKeys.LAST_NAME, r.last_name ?? "");
    await writes.text(PrefKeys.USER_EMAIL, r.user_email ?? "");
    await writes.text(PrefKeys.USERNAME, r.user_nicename ?? "");
    await writes.text(PrefKeys.USER_DISPLAY_NAME, r.user_display_name ?? "");
    if (r.my_topics !== null) await writes.text(PrefKeys.MY_TOPICS, JSON.stringify(r.my_topics));
    await writes.text(
      PrefKeys.PROFILE_IMAGE,
      loginType === "google" ? textOf(request.photoURL) : (r.news_profile_image ?? ""),
    );
    if (!isSocialLogin) await writes.secure(PrefKeys.PASSWORD, textOf(request.password));
    await writes.text(PrefKeys.LOGIN_TYPE, loginType ?? "app");
    await writes.bool(PrefKeys.IsSocialLogin, isSocialLogin);
    const pref = r.my_preference;
    if (pref) {
      await writes.text(PrefKeys.my_preference, JSON.stringify(pref.toJson()));
      await writes.int(PrefKeys.DetailPageVariant, detailVariantOf(pref.detailVariant));
      const mode = pref.themeMode ?? 0;
      await writes.int(PrefKeys.theme_mode_index, mode);
      if (mode === 0) await appStore.setDarkMode(false);
      else if (mode === 1) await appStore.setDarkMode(true);
    }
  } catch (e) {
    await writes.undo();
    throw new AppError(errorText(e), { cause: e });
  }
  appStore.setUserEmail(r.user_email ?? undefined);
  appStore.setUserId(r.user_id ?? undefined);
  appStore.setFirstName(r.first_name ?? undefined);
  appStore.setLastName(r.last_name ?? undefined);
  appStore.setMyTopics(r.my_topics ?? []);
  void appStore.setLoggedIn(true);
  if (isSocialLogin) {
    // The provider's session was only the way in; the content server's session is the one kept.
    signOutOfFirebase().catch((e: unknown) => console.debug("Firebase sign-out failed", e));
    await prefs.setBool(PrefKeys.IS_REMEMBERED, true);
  } else {
    appStore.setUserProfile(r.news_profile_image ?? undefined);
  }
  return r;
}

export async function createUser(request: RequestMap): Promise<RegisterResponse> {
  return RegisterResponse.fromJson(
    await call("news/api/v1/auth/register", HttpMethod.POST, request),
  );
}

export async function forgotPassword(request: RequestMap): Promise<BaseResponse> {
  return BaseResponse.fromJson(await call(`${NEWS_API}forgot-password`, HttpMethod.POST, request));
}

export async function changePassword(request: RequestMap): Promise<BaseResponse> {
  return BaseResponse.fromJson(await call(`${NEWS_API}change-password`, HttpMethod.POST, request));
}

/** A picked picture for the profile: its bytes and the file name it is sent under. */
export interface ProfileImageFile {
  blob: Blob;
  name: string;
}

function baseName(name: string): string {
  const parts = name.split(/[/\\]/).filter((p) => p !== "");
  return parts[parts.length - 1] ?? "profile_image";
}

/**
 * Sends the profile (names, followed topics, preferences and optionally a new picture) as one
 * multipart request. A failure status shows "Something Went Wrong" and gives false.
 */
export async function updateProfile(
  firstName?: string,
  lastName?: string,
  file?: ProfileImageFile,
  showToast = true,
  toastMessage?: string,
): Promise<boolean> {
  const first = firstName ?? prefs.getString(PrefKeys.FIRST_NAME, "");
  const last = lastName ?? prefs.getString(PrefKeys.LAST_NAME, "");
  const form = new FormData();
  form.append("first_name", first);
  form.append("last_name", last);
  form.append("my_topics", JSON.stringify(appStore.myTopics));
  form.append(
    "my_preference",
    JSON.stringify({
      detailVariant: prefs.peekInt(PrefKeys.DetailPageVariant) ?? 0,
      themeMode: prefs.peekInt(PrefKeys.theme_mode_index) ?? 0,
    }),
  );
  if (file) {
    const bytes = new Blob([file.blob], { type: "application/octet-stream" });
    form.append("profile_image", bytes, baseName(file.name));
  }
  // The multipart type and its boundary take the place of the JSON content type.
  const headers = buildHeaderTokens();
  delete headers["content-type"];
  const reply = await sendRequest(
    `${config.contentServerAddress}wp-json/${NEWS_API}update-profile`,
    { method: "POST", headers, body: form, cache: REQUEST_CACHE_MODE },
  );
  if (!isSuccessStatus(reply.status)) {
    toast.show(Texts.somethingWentWrong);
    return false;
  }
  const r = LoginResponse.fromJson(
    JSON.parse(decodeBody(reply.bytes, reply.headers.get("content-type"))),
  );
  // A reply without a name keeps the name that was sent.
  const newFirst = r.first_name ?? first;
  const newLast = r.last_name ?? last;
  await prefs.setString(PrefKeys.FIRST_NAME, newFirst);
  await prefs.setString(PrefKeys.LAST_NAME, newLast);
  appStore.setFirstName(newFirst);
  appStore.setLastName(newLast);
  if (r.news_profile_image !== null) {
    await prefs.setString(PrefKeys.PROFILE_IMAGE, r.news_profile_image);
    appStore.setUserProfile(r.news_profile_image);
  }
  if (r.my_topics !== null) {
    appStore.setMyTopics(r.my_topics);
    await prefs.setString(PrefKeys.MY_TOPICS, JSON.stringify(r.my_topics));
  }
  const pref = r.my_preference;
  if (pref) {
    await prefs.setString(PrefKeys.my_preference, JSON.stringify(pref.toJson()));
    await prefs.setInt(PrefKeys.DetailPageVariant, detailVariantOf(pref.detailVariant));
    await prefs.setInt(PrefKeys.theme_mode_index, pref.themeMode ?? 0);
  }
  if (showToast) toast.show(toastMessage ?? "Profile updated successfully");
  return true;
}
