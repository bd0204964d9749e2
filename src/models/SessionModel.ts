// The records of the account operations: the session and profile of a signed-in user, and the
// registration reply.
import {
  assignFields,
  type Fields,
  type JsonObject,
  JsonReader,
  putIntList,
  putObject,
} from "./json";

/** Preferences kept on the server; stored under `my_preference` as exactly its `toJson` text. */
export class MyPreferenceData {
  /** 0 light, 1 dark, 2 follow the system. */
  themeMode: number | null = null;
  /** Article layout 1 to 3 (0 is taken as 1). */
  detailVariant: number | null = null;

  constructor(init?: Fields<MyPreferenceData>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): MyPreferenceData {
    const r = JsonReader.of(json, "MyPreferenceData");
    return new MyPreferenceData({
      themeMode: r.int("themeMode"),
      detailVariant: r.int("detailVariant"),
    });
  }

  toJson(): JsonObject {
    return { themeMode: this.themeMode, detailVariant: this.detailVariant };
  }
}

/** The session and profile returned by sign-in, social sign-in and the profile calls. */
export class LoginResponse {
  first_name: string | null = null;
  last_name: string | null = null;
  /** `cat_ID`s of the categories the user follows. */
  my_topics: number[] | null = null;
  /** Address of the profile picture on the content server. */
  news_profile_image: string | null = null;
  /** Bearer token of the session. */
  token: string | null = null;
  user_display_name: string | null = null;
  user_email: string | null = null;
  user_id: number | null = null;
  /** The user's slug name. */
  user_nicename: string | null = null;
  my_preference: MyPreferenceData | null = null;

  constructor(init?: Fields<LoginResponse>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): LoginResponse {
    const r = JsonReader.of(json, "LoginResponse");
    return new LoginResponse({
      first_name: r.text("first_name"),
      last_name: r.text("last_name"),
      my_topics: r.intList("my_topics"),
      news_profile_image: r.text("news_profile_image"),
      token: r.text("token"),
      user_display_name: r.text("user_display_name"),
      user_email: r.text("user_email"),
      user_id: r.int("user_id"),
      user_nicename: r.text("user_nicename"),
      my_preference: r.object("my_preference", MyPreferenceData.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      first_name: this.first_name,
      last_name: this.last_name,
      news_profile_image: this.news_profile_image,
      token: this.token,
      user_display_name: this.user_display_name,
      user_email: this.user_email,
      user_id: this.user_id,
      user_nicename: this.user_nicename,
    };
    putIntList(json, "my_topics", this.my_topics);
    putObject(json, "my_preference", this.my_preference);
    return json;
  }
}

/** The registered user of a registration reply. */
export class Data {
  first_name: string | null = null;
  last_name: string | null = null;
  user_email: string | null = null;
  user_login: string | null = null;

  constructor(init?: Fields<Data>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Data {
    const r = JsonReader.of(json, "Data");
    return new Data({
      first_name: r.text("first_name"),
      last_name: r.text("last_name"),
      user_email: r.text("user_email"),
      user_login: r.text("user_login"),
    });
  }

  toJson(): JsonObject {
    return {
      first_name: this.first_name,
      last_name: this.last_name,
      user_email: this.user_email,
      user_login: this.user_login,
    };
  }
}

export class RegisterResponse {
  data: Data | null = null;
  /** The server's message. */
  message: string | null = null;

  constructor(init?: Fields<RegisterResponse>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): RegisterResponse {
    const r = JsonReader.of(json, "RegisterResponse");
    return new RegisterResponse({
      data: r.object("data", Data.fromJson),
      message: r.text("message"),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { message: this.message };
    putObject(json, "data", this.data);
    return json;
  }
}
