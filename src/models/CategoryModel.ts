// One category of the site as the category list returns it, with the WordPress REST link block.
// The category cache `CATEGORY_DATA` holds a list of these in their `toJson` form.
import { assignFields, type Fields, type JsonObject, JsonReader, putList, putObject } from "./json";

/** A link entry holding only an address; `About`, `Collection`, `Self` and `WpPostType`. */
abstract class HrefLink {
  href: string | null = null;

  constructor(init?: { href?: string | null }) {
    if (init?.href !== undefined) this.href = init.href;
  }

  toJson(): JsonObject {
    return { href: this.href };
  }
}

export class About extends HrefLink {
  static fromJson(json: unknown): About {
    return new About({ href: JsonReader.of(json, "About").text("href") });
  }
}

export class Collection extends HrefLink {
  static fromJson(json: unknown): Collection {
    return new Collection({ href: JsonReader.of(json, "Collection").text("href") });
  }
}

export class Self extends HrefLink {
  static fromJson(json: unknown): Self {
    return new Self({ href: JsonReader.of(json, "Self").text("href") });
  }
}

export class WpPostType extends HrefLink {
  static fromJson(json: unknown): WpPostType {
    return new WpPostType({ href: JsonReader.of(json, "WpPostType").text("href") });
  }
}

export class Cury {
  href: string | null = null;
  name: string | null = null;
  templated: boolean | null = null;

  constructor(init?: Fields<Cury>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Cury {
    const r = JsonReader.of(json, "Cury");
    return new Cury({ href: r.text("href"), name: r.text("name"), templated: r.bool("templated") });
  }

  toJson(): JsonObject {
    return { href: this.href, name: this.name, templated: this.templated };
  }
}

/** The WordPress REST link block; every list is written only when present. */
export class Links {
  about: About[] | null = null;
  collection: Collection[] | null = null;
  curies: Cury[] | null = null;
  self: Self[] | null = null;
  "wp:post_type": WpPostType[] | null = null;

  constructor(init?: Fields<Links>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Links {
    const r = JsonReader.of(json, "Links");
    return new Links({
      about: r.list("about", About.fromJson),
      collection: r.list("collection", Collection.fromJson),
      curies: r.list("curies", Cury.fromJson),
      self: r.list("self", Self.fromJson),
      "wp:post_type": r.list("wp:post_type", WpPostType.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    putList(json, "about", this.about);
    putList(json, "collection", this.collection);
    putList(json, "curies", this.curies);
    putList(json, "self", this.self);
    putList(json, "wp:post_type", this["wp:post_type"]);
    return json;
  }
}

export class CategoryData {
  _links: Links | null = null;
  /** Number of posts in the category. */
  count: number | null = null;
  description: string | null = null;
  /** Term id. */
  id: number | null = null;
  /** Category id: topics a user follows and post filters use it. */
  cat_ID: number | null = null;
  /** Public address of the category page. */
  link: string | null = null;
  name: string | null = null;
  /** Parent category id, 0 for a top-level category. */
  parent: number | null = null;
  slug: string | null = null;
  taxonomy: string | null = null;
  /** Address of the category's picture. */
  image: string | null = null;

  constructor(init?: Fields<CategoryData>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): CategoryData {
    const r = JsonReader.of(json, "CategoryData").identifiedBy("id", "cat_ID", "name");
    return new CategoryData({
      _links: r.object("_links", Links.fromJson),
      cat_ID: r.int("cat_ID"),
      count: r.int("count"),
      description: r.text("description"),
      id: r.int("id"),
      link: r.text("link"),
      name: r.text("name"),
      parent: r.int("parent"),
      slug: r.text("slug"),
      taxonomy: r.text("taxonomy"),
      image: r.text("image"),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      count: this.count,
      description: this.description,
      cat_ID: this.cat_ID,
      id: this.id,
      link: this.link,
      name: this.name,
      parent: this.parent,
      slug: this.slug,
      taxonomy: this.taxonomy,
      image: this.image,
    };
    putObject(json, "_links", this._links);
    return json;
  }
}
