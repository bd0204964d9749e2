/**
 * The content site's static texts (calculator texts, the promotion and step records) and the two
 * lookups by slug and by video id: plain GETs with no headers, where only status 200 counts.
 */
import { config } from "../../config";
import { JsonFormatError, type JsonObject } from "../../models/json";
import {
  CalcMessaging,
  CalcText,
  FontPageWidget,
  StepPageWidget,
} from "../../models/RemoteTextModel";
import { decodeBody, Exception, sendRequest } from "../NetworkUtils";
import { readObject } from "./http";

async function plainGet(address: string): Promise<{ status: number; text: () => string }> {
  const reply = await sendRequest(address, { method: "GET" });
  return {
    status: reply.status,
    text: () => decodeBody(reply.bytes, reply.headers.get("content-type")),
  };
}

async function staticText<T>(
  address: string,
  read: (json: unknown) => T,
  failure: string,
): Promise<T> {
  const reply = await plainGet(address);
  if (reply.status !== 200) throw new Exception(failure);
  return read(JSON.parse(reply.text()));
}

/** A calculator page's texts; the caller gives the file's address. */
export function fetchCalcText(url: string): Promise<CalcText> {
  return staticText(url, CalcText.fromJson, "Failed to load CalcText");
}

export function fetchCalcMessaging(): Promise<CalcMessaging> {
  return staticText(
    `${config.contentSiteAddress}${config.uploadsPath}calc-1.json`,
    CalcMessaging.fromJson,
    "Failed to load CalcMessaging",
  );
}

export function fetchFontPageWidget(): Promise<FontPageWidget> {
  return staticText(
    `${config.contentSiteAddress}${config.uploadsPath}getfrontpagewidget.php`,
    FontPageWidget.fromJson,
    "Failed to load fetchFontPageWidget",
  );
}

/** A step record of the step guide or a guide page; the caller gives the address. */
export function fetchStepPageWidget(address: string): Promise<StepPageWidget> {
  return staticText(address, StepPageWidget.fromJson, "Failed to load fetchStepPageWidget");
}

/** The id of the post whose slug this is, as text. Fails when no post has the slug. */
export async function getPostIDfromSlug(slug: string): Promise<string> {
  const reply = await plainGet(
    `${config.contentServerAddress}wp-json/wp/v2/posts?slug=${encodeURIComponent(slug)}`,
  );
  if (reply.status !== 200) {
    throw new JsonFormatError("posts by slug", [], "a list", `status ${reply.status}`);
  }
  const json: unknown = JSON.parse(reply.text());
  const first = Array.isArray(json) ? (json[0] as unknown) : undefined;
  const id =
    first !== null && typeof first === "object" ? (first as { id?: unknown }).id : undefined;
  if (typeof id !== "number" || !Number.isInteger(id)) {
    throw new JsonFormatError("posts by slug", ["[0]", "id"], "an integer", String(id));
  }
  return String(id);
}

/**
 * A video post's custom fields (the video page reads their `description`). A reply other than 200
 * or without an "acf" object fails with the detail for the log; the reader sees the generic text.
 */
export async function getVideoACF(id: number): Promise<JsonObject> {
  // The base address ends in "/", so this path starts with two slashes, as the server expects.
  const reply = await plainGet(`${config.contentServerAddress}/wp-json/acf/v3/posts/${id}`);
  if (reply.status !== 200) {
    throw new JsonFormatError("acf", [], "a reply with status 200", `status ${reply.status}`);
  }
  const acf = readObject(readObject(JSON.parse(reply.text()), "acf reply").acf, "acf");
  console.debug("acf", acf);
  console.debug("acf description", acf.description);
  return acf;
}
