// The post family of the content server: posts, their categories, the home payload and the
// paged post list. The dashboard, search and view-all caches hold the `toJson` form of these.
import { assignFields, type Fields, type JsonObject, JsonReader, putList, putObject } from "./json";
import { VideoData } from "./VideoModel";

/** One category entry inside a post (a WordPress category term). */
export class Category {
  /** The category id that topics and post filters use. */
  cat_ID: number | null = null;
  cat_name: string | null = null;
  category_count: number | null = null;
  category_description: string | null = null;
  /** The category's slug. */
  category_nicename: string | null = null;
  category_parent: number | null = null;
  count: number | null = null;
  description: string | null = null;
  filter: string | null = null;
  name: string | null = null;
  parent: number | null = null;
  slug: string | null = null;
  taxonomy: string | null = null;
  term_group: number | null = null;
  term_id: number | null = null;
  term_taxonomy_id: number | null = null;
  /** Address of the category's picture. */
  image: string | null = null;

  constructor(init?: Fields<Category>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Category {
    const r = JsonReader.of(json, "Category").identifiedBy("cat_ID", "term_id", "name", "cat_name");
    return new Category({
      cat_ID: r.int("cat_ID"),
      cat_name: r.text("cat_name"),
      category_count: r.int("category_count"),
      category_description: r.text("category_description"),
      category_nicename: r.text("category_nicename"),
      category_parent: r.int("category_parent"),
      count: r.int("count"),
      description: r.text("description"),
      filter: r.text("filter"),
      name: r.text("name"),
      parent: r.int("parent"),
      slug: r.text("slug"),
      taxonomy: r.text("taxonomy"),
      term_group: r.int("term_group"),
      term_id: r.int("term_id"),
      term_taxonomy_id: r.int("term_taxonomy_id"),
      image: r.text("image"),
    });
  }

  toJson(): JsonObject {
    return {
      cat_ID: this.cat_ID,
      cat_name: this.cat_name,
      category_count: this.category_count,
      category_description: this.category_description,
      category_nicename: this.category_nicename,
      category_parent: this.category_parent,
      count: this.count,
      description: this.description,
      filter: this.filter,
      name: this.name,
      parent: this.parent,
      slug: this.slug,
      taxonomy: this.taxonomy,
      term_group: this.term_group,
      term_id: this.term_id,
      term_taxonomy_id: this.term_taxonomy_id,
      image: this.image,
    };
  }
}

/**
 * One post: the WordPress post object plus the news API's extras. The WordPress `guid` is not
 * read. `is_fav` is the one field that screens change in place (after a bookmark change).
 */
export class NewsData {
  /** Relative age of the post, as the server phrases it. */
  human_time_diff: string | null = null;
  /** Post id: the identity used for details, bookmarks, comments and links. */
  ID: number | null = null;
  image: string | null = null;
  full_image: string | null = null;
  is_fav: boolean | null = null;
  no_of_comments_text: string | null = null;
  /** Full HTML content. */
  post_content: string | null = null;
  post_date: string | null = null;
  post_date_gmt: string | null = null;
  post_excerpt: string | null = null;
  /** Title; may hold HTML entities. */
  post_title: string | null = null;
  readable_date: string | null = null;
  share_url: string | null = null;
  post_author_name: string | null = null;
  post_author_image: string | null = null;
  post_view: number | null = null;
  category: Category[] | null = null;
  /** WordPress comment count, as text (a number here fails the read). */
  comment_count: string | null = null;
  comment_status: string | null = null;
  filter: string | null = null;
  menu_order: number | null = null;
  ping_status: string | null = null;
  pinged: string | null = null;
  /** Author id, as text. */
  post_author: string | null = null;
  post_content_filtered: string | null = null;
  post_mime_type: string | null = null;
  post_modified: string | null = null;
  post_modified_gmt: string | null = null;
  /** The post's slug. */
  post_name: string | null = null;
  post_parent: number | null = null;
  post_password: string | null = null;
  post_status: string | null = null;
  post_type: string | null = null;
  related_news: NewsData[] | null = null;
  to_ping: string | null = null;

  constructor(init?: Fields<NewsData>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): NewsData {
    const r = JsonReader.of(json, "NewsData").identifiedBy("ID", "post_title");
    return new NewsData({
      human_time_diff: r.text("human_time_diff"),
      ID: r.int("ID"),
      image: r.text("image"),
      full_image: r.text("full_image"),
      is_fav: r.bool("is_fav"),
      no_of_comments_text: r.text("no_of_comments_text"),
      post_content: r.text("post_content"),
      post_date: r.text("post_date"),
      post_date_gmt: r.text("post_date_gmt"),
      post_excerpt: r.text("post_excerpt"),
      post_title: r.text("post_title"),
      readable_date: r.text("readable_date"),
      share_url: r.text("share_url"),
      post_author_name: r.text("post_author_name"),
      post_author_image: r.text("post_author_image"),
      post_view: r.int("post_view"),
      category: r.list("category", Category.fromJson),
      comment_count: r.text("comment_count"),
      comment_status: r.text("comment_status"),
      filter: r.text("filter"),
      menu_order: r.int("menu_order"),
      ping_status: r.text("ping_status"),
      pinged: r.text("pinged"),
      post_author: r.text("post_author"),
      post_content_filtered: r.text("post_content_filtered"),
      post_mime_type: r.text("post_mime_type"),
      post_modified: r.text("post_modified"),
      post_modified_gmt: r.text("post_modified_gmt"),
      post_name: r.text("post_name"),
      post_parent: r.int("post_parent"),
      post_password: r.text("post_password"),
      post_status: r.text("post_status"),
      post_type: r.text("post_type"),
      related_news: r.list("related_news", NewsData.fromJson),
      to_ping: r.text("to_ping"),
    });
  }

  /** Scalars first, then `category` and `related_news` when present, and `full_image` last. */
  toJson(): JsonObject {
    const json: JsonObject = {
      human_time_diff: this.human_time_diff,
      ID: this.ID,
      image: this.image,
      is_fav: this.is_fav,
      no_of_comments_text: this.no_of_comments_text,
      post_content: this.post_content,
      post_date: this.post_date,
      post_date_gmt: this.post_date_gmt,
      post_excerpt: this.post_excerpt,
      post_title: this.post_title,
      readable_date: this.readable_date,
      share_url: this.share_url,
      post_author_name: this.post_author_name,
      post_author_image: this.post_author_image,
      post_view: this.post_view,
      comment_count: this.comment_count,
      comment_status: this.comment_status,
      filter: this.filter,
      menu_order: this.menu_order,
      ping_status: this.ping_status,
      pinged: this.pinged,
      post_author: this.post_author,
      post_content_filtered: this.post_content_filtered,
      post_mime_type: this.post_mime_type,
      post_modified: this.post_modified,
      post_modified_gmt: this.post_modified_gmt,
      post_name: this.post_name,
      post_parent: this.post_parent,
      post_password: this.post_password,
      post_status: this.post_status,
      post_type: this.post_type,
      to_ping: this.to_ping,
    };
    putList(json, "category", this.category);
    putList(json, "related_news", this.related_news);
    json.full_image = this.full_image;
    return json;
  }
}

/** One slider banner of the home payload. */
export class Banner {
  desc: string | null = null;
  image: string | null = null;
  thumb: string | null = null;
  url: string | null = null;

  constructor(init?: Fields<Banner>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Banner {
    const r = JsonReader.of(json, "Banner").identifiedBy("image", "thumb", "desc");
    return new Banner({
      desc: r.text("desc"),
      image: r.text("image"),
      thumb: r.text("thumb"),
      url: r.text("url"),
    });
  }

  toJson(): JsonObject {
    return { desc: this.desc, image: this.image, thumb: this.thumb, url: this.url };
  }
}

/** The settings the server pushes with every dashboard. */
export class SocialLink {
  /** Contact e-mail address. */
  contact: string | null = null;
  copyright_text: string | null = null;
  facebook: string | null = null;
  instagram: string | null = null;
  privacy_policy: string | null = null;
  term_condition: string | null = null;
  twitter: string | null = null;
  whatsapp: string | null = null;
  disable_ad: boolean | null = null;
  disable_location: boolean | null = null;
  disable_twitter: boolean | null = null;
  disable_headline: boolean | null = null;
  disable_quickread: boolean | null = null;
  disable_story: boolean | null = null;

  constructor(init?: Fields<SocialLink>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): SocialLink {
    const r = JsonReader.of(json, "SocialLink");
    return new SocialLink({
      contact: r.text("contact"),
      copyright_text: r.text("copyright_text"),
      facebook: r.text("facebook"),
      instagram: r.text("instagram"),
      privacy_policy: r.text("privacy_policy"),
      term_condition: r.text("term_condition"),
      twitter: r.text("twitter"),
      whatsapp: r.text("whatsapp"),
      disable_ad: r.bool("disable_ad"),
      disable_location: r.bool("disable_location"),
      disable_twitter: r.bool("disable_twitter"),
      disable_headline: r.bool("disable_headline"),
      disable_quickread: r.bool("disable_quickread"),
      disable_story: r.bool("disable_story"),
    });
  }

  /** Note `disable_location` goes before `disable_ad` in the stored form. */
  toJson(): JsonObject {
    return {
      contact: this.contact,
      copyright_text: this.copyright_text,
      facebook: this.facebook,
      instagram: this.instagram,
      privacy_policy: this.privacy_policy,
      term_condition: this.term_condition,
      twitter: this.twitter,
      whatsapp: this.whatsapp,
      disable_location: this.disable_location,
      disable_ad: this.disable_ad,
      disable_twitter: this.disable_twitter,
      disable_headline: this.disable_headline,
      disable_quickread: this.disable_quickread,
      disable_story: this.disable_story,
    };
  }
}

/** The home payload of `get-dashboard`; its `toJson` text is the offline cache `DASHBOARD_DATA`. */
export class DashboardResponse {
  /** Language code sent by the server. */
  app_lang: string | null = null;
  banner: Banner[] | null = null;
  feature_num_pages: number | null = null;
  feature_post: NewsData[] | null = null;
  recent_num_pages: number | null = null;
  recent_post: NewsData[] | null = null;
  story_post: NewsData[] | null = null;
  videos: VideoData[] | null = null;
  social_link: SocialLink | null = null;

  constructor(init?: Fields<DashboardResponse>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): DashboardResponse {
    const r = JsonReader.of(json, "DashboardResponse");
    return new DashboardResponse({
      app_lang: r.text("app_lang"),
      banner: r.list("banner", Banner.fromJson),
      feature_num_pages: r.int("feature_num_pages"),
      feature_post: r.list("feature_post", NewsData.fromJson),
      recent_num_pages: r.int("recent_num_pages"),
      recent_post: r.list("recent_post", NewsData.fromJson),
      story_post: r.list("story_post", NewsData.fromJson),
      videos: r.list("videos", VideoData.fromJson),
      social_link: r.object("social_link", SocialLink.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      app_lang: this.app_lang,
      feature_num_pages: this.feature_num_pages,
      recent_num_pages: this.recent_num_pages,
    };
    putList(json, "banner", this.banner);
    putList(json, "feature_post", this.feature_post);
    putList(json, "recent_post", this.recent_post);
    putList(json, "story_post", this.story_post);
    putList(json, "videos", this.videos);
    putObject(json, "social_link", this.social_link);
    return json;
  }
}

/** One page of posts: the filtered post query, the search and the bookmark list. */
export class SearchNewsResponse {
  /** Total number of pages. */
  num_pages: number | null = null;
  posts: NewsData[] | null = null;

  constructor(init?: Fields<SearchNewsResponse>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): SearchNewsResponse {
    const r = JsonReader.of(json, "SearchNewsResponse");
    return new SearchNewsResponse({
      num_pages: r.int("num_pages"),
      posts: r.list("posts", NewsData.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { num_pages: this.num_pages };
    putList(json, "posts", this.posts);
    return json;
  }
}

/** A reply that carries only a message. */
export class BaseResponse {
  message: string | null = null;

  constructor(init?: Fields<BaseResponse>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): BaseResponse {
    return new BaseResponse({ message: JsonReader.of(json, "BaseResponse").text("message") });
  }

  toJson(): JsonObject {
    return { message: this.message };
  }
}
