/**
 * The account calls of the content server: sign-in (password or social), registration, the
 * forgotten-password mail, password change and the profile update. They only ask and answer:
 * storing the session they start is the session module's part (src/session/).
 */
import { config } from "../../config";
import { BaseResponse } from "../../models/NewsModel";
import { LoginResponse, RegisterResponse } from "../../models/SessionModel";
import { isSocialSignIn, type SignInRequest } from "../../models/SignInRequest";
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
import { call, NEWS_API, type RequestMap } from "./http";

/** The body the server's sign-in route of this kind takes. */
function signInBody(request: SignInRequest): RequestMap {
  switch (request.loginType) {
    case "app":
      return { username: request.username, password: request.password };
    case "phone":
      return { username: request.digits, password: request.digits };
    default: {
      const { email, firstName, lastName, photoURL, accessToken, loginType } = request;
      return { email, firstName, lastName, photoURL, accessToken, loginType };
    }
  }
}

/**
 * Asks the server for a session. An unknown user name fails with exactly "invalid_username" (the
 * phone sign-in goes on to registration on it); other failures with their text.
 */
export async function requestLogin(request: SignInRequest): Promise<LoginResponse> {
  const endpoint = isSocialSignIn(request) ? `${NEWS_API}social_login` : "jwt-auth/v1/token";
  const reply = await buildHttpResponse(endpoint, HttpMethod.POST, signInBody(request));
  if (!isSuccessStatus(reply.status)) {
    const json = tryParseJson(reply.bytes, reply.headers.get("content-type"));
    if (json !== null && typeof json === "object" && "code" in json) {
      if (String((json as { code: unknown }).code).includes("invalid_username")) {
        throw new AppError("invalid_username");
      }
    }
  }
  try {
    return LoginResponse.fromJson(await handleResponse(reply));
  } catch (e) {
    throw new AppError(errorText(e), { cause: e });
  }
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

/** The fields of a profile update, as the server takes them. */
export interface ProfileFields {
  first_name: string;
  last_name: string;
  my_topics: readonly (number | undefined)[];
  my_preference: { detailVariant: number; themeMode: number };
  profile_image?: ProfileImageFile;
}

/** A refused update (a failure status), or the profile the server now holds. */
export type ProfileUpdateOutcome = { accepted: false } | { accepted: true; reply: LoginResponse };

function baseName(name: string): string {
  const parts = name.split(/[/\\]/).filter((p) => p !== "");
  return parts[parts.length - 1] ?? "profile_image";
}

/**
 * Sends the profile as one multipart request. No connectivity check and no sign-in prompt on a
 * 401: a failure status is a refused update. Fails when the request cannot be sent or the reply
 * of an accepted update cannot be read.
 */
export async function sendProfile(fields: ProfileFields): Promise<ProfileUpdateOutcome> {
  const form = new FormData();
  form.append("first_name", fields.first_name);
  form.append("last_name", fields.last_name);
  form.append("my_topics", JSON.stringify(fields.my_topics));
  form.append("my_preference", JSON.stringify(fields.my_preference));
  const file = fields.profile_image;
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
  if (!isSuccessStatus(reply.status)) return { accepted: false };
  const json: unknown = JSON.parse(decodeBody(reply.bytes, reply.headers.get("content-type")));
  return { accepted: true, reply: LoginResponse.fromJson(json) };
}
