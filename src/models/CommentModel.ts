// One comment as the WordPress comments route returns it.
import { assignFields, type Fields, type JsonObject, JsonReader, putObject } from "./json";

export class Content {
  /** The comment as HTML. */
  rendered: string | null = null;

  constructor(init?: Fields<Content>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Content {
    return new Content({ rendered: JsonReader.of(json, "Content").text("rendered") });
  }

  toJson(): JsonObject {
    return { rendered: this.rendered };
  }
}

/** Only the 96-pixel avatar is kept; the other sizes the server sends are dropped. */
export class AuthorAvatarUrls {
  "96": string | null = null;

  constructor(init?: Fields<AuthorAvatarUrls>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): AuthorAvatarUrls {
    return new AuthorAvatarUrls({ "96": JsonReader.of(json, "AuthorAvatarUrls").text("96") });
  }

  toJson(): JsonObject {
    return { "96": this["96"] };
  }
}

export class CommentData {
  /** Author's user id. */
  author: number | null = null;
  author_name: string | null = null;
  author_url: string | null = null;
  content: Content | null = null;
  /** Date-time of the comment, site time. */
  date: string | null = null;
  date_gmt: string | null = null;
  id: number | null = null;
  link: string | null = null;
  /** Id of the comment it answers. */
  parent: number | null = null;
  /** Id of the post. */
  post: number | null = null;
  status: string | null = null;
  type: string | null = null;
  author_avatar_urls: AuthorAvatarUrls | null = null;

  constructor(init?: Fields<CommentData>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): CommentData {
    const r = JsonReader.of(json, "CommentData").identifiedBy("id", "content");
    return new CommentData({
      author: r.int("author"),
      author_name: r.text("author_name"),
      author_url: r.text("author_url"),
      content: r.object("content", Content.fromJson),
      date: r.text("date"),
      date_gmt: r.text("date_gmt"),
      id: r.int("id"),
      link: r.text("link"),
      parent: r.int("parent"),
      post: r.int("post"),
      status: r.text("status"),
      type: r.text("type"),
      author_avatar_urls: r.object("author_avatar_urls", AuthorAvatarUrls.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      author: this.author,
      author_name: this.author_name,
      author_url: this.author_url,
      date: this.date,
      date_gmt: this.date_gmt,
      id: this.id,
      link: this.link,
      parent: this.parent,
      post: this.post,
      status: this.status,
      type: this.type,
    };
    putObject(json, "content", this.content);
    putObject(json, "author_avatar_urls", this.author_avatar_urls);
    return json;
  }
}
