/**
 * What every call of the content server's API shares: the prefix of the app's own routes and the
 * request helper that sends a call and judges its reply.
 */
import { JsonFormatError, type JsonObject } from "../../models/json";
import { buildHttpResponse, HttpMethod, handleResponse } from "../NetworkUtils";

/** A request's JSON body, as the server's routes take it. */
export type RequestMap = Record<string, unknown>;

/** The app's own routes under the REST root (WordPress's routes sit beside them). */
export const NEWS_API = "news/api/v1/tavlin/";

/** Sends one call to the content server and gives the decoded reply, or fails with its text. */
export async function call(
  endpoint: string,
  method: HttpMethod = HttpMethod.GET,
  request?: RequestMap,
): Promise<unknown> {
  return handleResponse(await buildHttpResponse(endpoint, method, request));
}

/** The reply as a JSON object; anything else fails the read. */
export function readObject(json: unknown, record: string): JsonObject {
  if (json === null || typeof json !== "object" || Array.isArray(json)) {
    throw new JsonFormatError(
      record,
      [],
      "an object",
      Array.isArray(json) ? "a list" : typeof json,
    );
  }
  return json as JsonObject;
}
