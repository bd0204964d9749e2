// One entry of the microblog timeline, with the entry it repeats (a retweet) and their authors.
//
// The service's ids are 64-bit integers; `JSON.parse` keeps only 53 bits of them, so the `id`
// fields may be off in their last digits. The exact value is `id_str`.
import { assignFields, type Fields, type JsonObject, JsonReader, putObject } from "./json";

/**
 * The author of a timeline entry. The service describes an entry's own author with
 * `profile_banner_url` and the author of a retweeted entry with `url` instead; a record read as
 * one of the two carries that key alone (the other stays undefined and is not written back).
 */
export class User {
  protected: boolean | null = null;
  contributors_enabled: boolean | null = null;
  created_at: string | null = null;
  default_profile: boolean | null = null;
  default_profile_image: boolean | null = null;
  description: string | null = null;
  favourites_count: number | null = null;
  followers_count: number | null = null;
  friends_count: number | null = null;
  geo_enabled: boolean | null = null;
  has_extended_profile: boolean | null = null;
  /** 64-bit on the service: beyond 2^53 it loses digits, so rely on `id_str`. */
  id: number | null = null;
  id_str: string | null = null;
  is_translation_enabled: boolean | null = null;
  is_translator: boolean | null = null;
  listed_count: number | null = null;
  location: string | null = null;
  name: string | null = null;
  profile_background_color: string | null = null;
  profile_background_image_url: string | null = null;
  profile_background_image_url_https: string | null = null;
  profile_background_tile: boolean | null = null;
  /** An entry's own author only. */
  profile_banner_url?: string | null;
  profile_image_url: string | null = null;
  profile_image_url_https: string | null = null;
  profile_link_color: string | null = null;
  profile_sidebar_border_color: string | null = null;
  profile_sidebar_fill_color: string | null = null;
  profile_text_color: string | null = null;
  profile_use_background_image: boolean | null = null;
  screen_name: string | null = null;
  statuses_count: number | null = null;
  translator_type: string | null = null;
  /** A retweeted entry's author only. */
  url?: string | null;
  verified: boolean | null = null;

  constructor(init?: Fields<User>) {
    assignFields(this, init);
  }

  /** An entry's own author. */
  static fromJson(json: unknown): User {
    return User.read(json, "profile_banner_url");
  }

  /** The author of a retweeted entry. */
  static fromRetweetJson(json: unknown): User {
    return User.read(json, "url");
  }

  private static read(json: unknown, own: "profile_banner_url" | "url"): User {
    const r = JsonReader.of(json, "User");
    return new User({
      protected: r.bool("protected"),
      contributors_enabled: r.bool("contributors_enabled"),
      created_at: r.text("created_at"),
      default_profile: r.bool("default_profile"),
      default_profile_image: r.bool("default_profile_image"),
      description: r.text("description"),
      favourites_count: r.int("favourites_count"),
      followers_count: r.int("followers_count"),
      friends_count: r.int("friends_count"),
      geo_enabled: r.bool("geo_enabled"),
      has_extended_profile: r.bool("has_extended_profile"),
      id: r.int("id"),
      id_str: r.text("id_str"),
      is_translation_enabled: r.bool("is_translation_enabled"),
      is_translator: r.bool("is_translator"),
      listed_count: r.int("listed_count"),
      location: r.text("location"),
      name: r.text("name"),
      profile_background_color: r.text("profile_background_color"),
      profile_background_image_url: r.text("profile_background_image_url"),
      profile_background_image_url_https: r.text("profile_background_image_url_https"),
      profile_background_tile: r.bool("profile_background_tile"),
      profile_image_url: r.text("profile_image_url"),
      profile_image_url_https: r.text("profile_image_url_https"),
      profile_link_color: r.text("profile_link_color"),
      profile_sidebar_border_color: r.text("profile_sidebar_border_color"),
      profile_sidebar_fill_color: r.text("profile_sidebar_fill_color"),
      profile_text_color: r.text("profile_text_color"),
      profile_use_background_image: r.bool("profile_use_background_image"),
      screen_name: r.text("screen_name"),
      statuses_count: r.int("statuses_count"),
      translator_type: r.text("translator_type"),
      verified: r.bool("verified"),
      [own]: r.text(own),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      protected: this.protected,
      contributors_enabled: this.contributors_enabled,
      created_at: this.created_at,
      default_profile: this.default_profile,
      default_profile_image: this.default_profile_image,
      description: this.description,
      favourites_count: this.favourites_count,
      followers_count: this.followers_count,
      friends_count: this.friends_count,
      geo_enabled: this.geo_enabled,
      has_extended_profile: this.has_extended_profile,
      id: this.id,
      id_str: this.id_str,
      is_translation_enabled: this.is_translation_enabled,
      is_translator: this.is_translator,
      listed_count: this.listed_count,
      location: this.location,
      name: this.name,
      profile_background_color: this.profile_background_color,
      profile_background_image_url: this.profile_background_image_url,
      profile_background_image_url_https: this.profile_background_image_url_https,
      profile_background_tile: this.profile_background_tile,
    };
    if (this.profile_banner_url !== undefined) json.profile_banner_url = this.profile_banner_url;
    Object.assign(json, {
      profile_image_url: this.profile_image_url,
      profile_image_url_https: this.profile_image_url_https,
      profile_link_color: this.profile_link_color,
      profile_sidebar_border_color: this.profile_sidebar_border_color,
      profile_sidebar_fill_color: this.profile_sidebar_fill_color,
      profile_text_color: this.profile_text_color,
      profile_use_background_image: this.profile_use_background_image,
      screen_name: this.screen_name,
      statuses_count: this.statuses_count,
      translator_type: this.translator_type,
    });
    if (this.url !== undefined) json.url = this.url;
    json.verified = this.verified;
    return json;
  }
}

/** The entry that a retweet repeats: the keys of `TweetModel` but `retweeted_status`, `truncated`. */
export class RetweetedStatus {
  created_at: string | null = null;
  favorite_count: number | null = null;
  favorited: boolean | null = null;
  full_text: string | null = null;
  /** Rely on `id_str` for the exact value. */
  id: number | null = null;
  id_str: string | null = null;
  is_quote_status: boolean | null = null;
  lang: string | null = null;
  retweet_count: number | null = null;
  retweeted: boolean | null = null;
  source: string | null = null;
  user: User | null = null;

  constructor(init?: Fields<RetweetedStatus>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): RetweetedStatus {
    const r = JsonReader.of(json, "RetweetedStatus");
    return new RetweetedStatus({
      created_at: r.text("created_at"),
      favorite_count: r.int("favorite_count"),
      favorited: r.bool("favorited"),
      full_text: r.text("full_text"),
      id: r.int("id"),
      id_str: r.text("id_str"),
      is_quote_status: r.bool("is_quote_status"),
      lang: r.text("lang"),
      retweet_count: r.int("retweet_count"),
      retweeted: r.bool("retweeted"),
      source: r.text("source"),
      user: r.object("user", User.fromRetweetJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      created_at: this.created_at,
      favorite_count: this.favorite_count,
      favorited: this.favorited,
      full_text: this.full_text,
      id: this.id,
      id_str: this.id_str,
      is_quote_status: this.is_quote_status,
      lang: this.lang,
      retweet_count: this.retweet_count,
      retweeted: this.retweeted,
      source: this.source,
    };
    putObject(json, "user", this.user);
    return json;
  }
}

/** One timeline entry. */
export class TweetModel {
  created_at: string | null = null;
  favorite_count: number | null = null;
  favorited: boolean | null = null;
  full_text: string | null = null;
  /** Rely on `id_str` for the exact value. */
  id: number | null = null;
  id_str: string | null = null;
  is_quote_status: boolean | null = null;
  lang: string | null = null;
  retweet_count: number | null = null;
  retweeted: boolean | null = null;
  retweeted_status: RetweetedStatus | null = null;
  source: string | null = null;
  truncated: boolean | null = null;
  user: User | null = null;

  constructor(init?: Fields<TweetModel>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): TweetModel {
    const r = JsonReader.of(json, "TweetModel");
    return new TweetModel({
      created_at: r.text("created_at"),
      favorite_count: r.int("favorite_count"),
      favorited: r.bool("favorited"),
      full_text: r.text("full_text"),
      id: r.int("id"),
      id_str: r.text("id_str"),
      is_quote_status: r.bool("is_quote_status"),
      lang: r.text("lang"),
      retweet_count: r.int("retweet_count"),
      retweeted: r.bool("retweeted"),
      retweeted_status: r.object("retweeted_status", RetweetedStatus.fromJson),
      source: r.text("source"),
      truncated: r.bool("truncated"),
      user: r.object("user", User.fromJson),
    });
  }

  /** Scalars first, then `retweeted_status` and `user` when present. */
  toJson(): JsonObject {
    const json: JsonObject = {
      created_at: this.created_at,
      favorite_count: this.favorite_count,
      favorited: this.favorited,
      full_text: this.full_text,
      id: this.id,
      id_str: this.id_str,
      is_quote_status: this.is_quote_status,
      lang: this.lang,
      retweet_count: this.retweet_count,
      retweeted: this.retweeted,
      source: this.source,
      truncated: this.truncated,
    };
    putObject(json, "retweeted_status", this.retweeted_status);
    putObject(json, "user", this.user);
    return json;
  }
}
