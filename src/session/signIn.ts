/**
 * Storing a sign-in and a profile update: the server's answer written into the preference store
 * (the token and password into the credential store) in a fixed order, then into the shared
 * store. Only the screens that sign in or change the profile load this module.
 */
import type { LoginResponse } from "../models/SessionModel";
import { isSocialSignIn, type SignInRequest } from "../models/SignInRequest";
import { AppError, errorText } from "../network/NetworkUtils";
import { type ProfileImageFile, requestLogin, sendProfile } from "../network/rest/account";
import { signOutOfFirebase } from "../platform/firebaseAuth";
import { appStore } from "../store/AppStore";
import { credentials } from "../store/credentials";
import { prefs } from "../store/prefs";
import { PrefKeys } from "../utils/Constants";
import { storedLoginTypeText } from "./loginType";
import { setSignedIn } from "./session";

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

/** The stored layout: 0 (or none) counts as layout 1. */
function detailVariantOf(v: number | null): number {
  return v === null || v === 0 ? 1 : v;
}

/** The password kept for the sign-in form; none for a social sign-in. */
function passwordOf(request: SignInRequest): string | undefined {
  if (request.loginType === "app") return request.password;
  if (request.loginType === "phone") return request.digits;
  return undefined;
}

/**
 * Whether the sign-in counts as social for the remember-me rules: Google, Apple, and a phone
 * number confirmed in the code dialog.
 */
function countsAsSocial(request: SignInRequest): boolean {
  return request.loginType === "phone" ? !request.fromRegistration : isSocialSignIn(request);
}

/**
 * Signs in and stores the session: the token, the profile, how the reader signed in and the
 * preferences the server keeps (whose theme applies at once). A failed sign-in leaves no token
 * or profile behind.
 */
export async function login(request: SignInRequest): Promise<LoginResponse> {
  const r = await requestLogin(request);
  const writes = new SessionWrites();
  const social = isSocialSignIn(request);
  try {
    await writes.secure(PrefKeys.TOKEN, r.token ?? "");
    await writes.int(PrefKeys.USER_ID, r.user_id ?? 0);
    await writes.text(PrefKeys.FIRST_NAME, r.first_name ?? "");
    await writes.text(PrefKeys.LAST_NAME, r.last_name ?? "");
    await writes.text(PrefKeys.USER_EMAIL, r.user_email ?? "");
    await writes.text(PrefKeys.USERNAME, r.user_nicename ?? "");
    await writes.text(PrefKeys.USER_DISPLAY_NAME, r.user_display_name ?? "");
    if (r.my_topics !== null) await writes.text(PrefKeys.MY_TOPICS, JSON.stringify(r.my_topics));
    // A Google account shows its Google picture, whatever the server has.
    await writes.text(
      PrefKeys.PROFILE_IMAGE,
      request.loginType === "google" ? request.photoURL : (r.news_profile_image ?? ""),
    );
    const password = passwordOf(request);
    if (password !== undefined) await writes.secure(PrefKeys.PASSWORD, password);
    await writes.text(PrefKeys.LOGIN_TYPE, storedLoginTypeText(request.loginType));
    await writes.bool(PrefKeys.IsSocialLogin, countsAsSocial(request));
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
  void setSignedIn(true);
  if (social) {
    if (request.loginType === "google") appStore.setUserProfile(request.photoURL);
    // The provider's session was only the way in; the content server's session is the one kept.
    signOutOfFirebase().catch((e: unknown) => console.debug("Firebase sign-out failed", e));
    await prefs.setBool(PrefKeys.IS_REMEMBERED, true);
  } else {
    appStore.setUserProfile(r.news_profile_image ?? undefined);
  }
  return r;
}

/** What a profile update changes: names left out keep the stored ones; a picture is optional. */
export interface ProfileChange {
  firstName?: string;
  lastName?: string;
  file?: ProfileImageFile;
}

/**
 * Sends the profile (names, followed topics, preferences and optionally a new picture) and
 * stores what the server answers. False when the server refused it; fails when it could not be
 * sent or its answer read.
 */
export async function updateProfile(change: ProfileChange = {}): Promise<boolean> {
  const first = change.firstName ?? prefs.getString(PrefKeys.FIRST_NAME, "");
  const last = change.lastName ?? prefs.getString(PrefKeys.LAST_NAME, "");
  const outcome = await sendProfile({
    first_name: first,
    last_name: last,
    my_topics: [...appStore.myTopics],
    my_preference: {
      detailVariant: prefs.peekInt(PrefKeys.DetailPageVariant) ?? 0,
      themeMode: prefs.peekInt(PrefKeys.theme_mode_index) ?? 0,
    },
    profile_image: change.file,
  });
  if (!outcome.accepted) return false;
  await applyProfileReply(outcome.reply, first, last);
  return true;
}

/** Stores an accepted update's answer; a reply without a name keeps the name that was sent. */
async function applyProfileReply(r: LoginResponse, first: string, last: string): Promise<void> {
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
}
