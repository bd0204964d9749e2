/**
 * The JSON records of the replies. Field names and JSON types are exactly those the app's strict
 * readers expect (for example `comment_count` and `post_author` are text, `ID` is an integer).
 */
import {
  authorById,
  type CategoryInfo,
  type CommentInfo,
  categories,
  categoryById,
  escapeHtml,
  fillAddresses,
  gmtDate,
  humanTimeDiff,
  isoGmtDate,
  isoSiteDate,
  type Origins,
  type PostInfo,
  posts,
  readableDate,
  siteDate,
  type VideoInfo,
  wpTitle,
} from "./content.ts";
import type { Account, Store } from "./state.ts";

/**
 * Shapes posts, categories, comments, videos and accounts into the bodies that replies carry. The
 * builders read fixed content and take the origins of the current request, so one record can be
 * served under different addresses. Post and comment builders take a `ReplyContext` because they
 * also read the store: views, bookmarks, approved comments and account pictures are looked up at
 * each call. `relatedPosts` only selects posts; its result is meant to be handed to `newsData`,
 * which builds the nested records.
 */
export interface ReplyContext {
  origins: Origins;
  store: Store;
  user?: Account;
}

/**
 * Counted once when the module loads, so later changes to `posts` would not show. A post counts
 * for both its categories: one with `topId` 1 and `subId` 5 adds one to each.
 */
const postCountByCategory = new Map<number, number>();
for (const p of posts) {
  for (const id of [p.topId, p.subId]) {
    postCountByCategory.set(id, (postCountByCategory.get(id) ?? 0) + 1);
  }
}

export const categoryImage = (c: CategoryInfo, origins: Origins) =>
  `${origins.site}/images/categories/${c.slug}.svg`;

const categoryLink = (c: CategoryInfo, origins: Origins) => {
  // A parent of 0 means a top category and adds no segment. A child with slug `b` under parent `a`
  // gives `/category/a/b/`. Only one parent level is written, and a non-zero parent id must exist
  // in `categoryById` or this throws.
  const parent = c.parent ? `${categoryById.get(c.parent)!.slug}/` : "";
  return `${origins.site}/category/${parent}${c.slug}/`;
};

/** One category as it appears inside a post (the WordPress term object). */
export function postCategory(c: CategoryInfo, origins: Origins) {
  // Categories without posts have no entry in the map, so they fall back to 0.
  const count = postCountByCategory.get(c.id) ?? 0;
  return {
    cat_ID: c.id,
    cat_name: wpTitle(c.name),
    category_count: count,
    category_description: c.description,
    category_nicename: c.slug,
    category_parent: c.parent,
    count,
    description: c.description,
    filter: "raw",
    name: wpTitle(c.name),
    parent: c.parent,
    slug: c.slug,
    taxonomy: "category",
    term_group: 0,
    term_id: c.id,
    term_taxonomy_id: c.id,
    image: categoryImage(c, origins),
  };
}

/** One category of the category list, with its REST link block. */
export function categoryData(c: CategoryInfo, origins: Origins) {
  const api = `${origins.site}/wp-json/wp/v2`;
  return {
    id: c.id,
    count: postCountByCategory.get(c.id) ?? 0,
    description: c.description,
    link: categoryLink(c, origins),
    name: wpTitle(c.name),
    slug: c.slug,
    taxonomy: "category",
    parent: c.parent,
    cat_ID: c.id,
    image: categoryImage(c, origins),
    _links: {
      self: [{ href: `${api}/categories/${c.id}` }],
      collection: [{ href: `${api}/categories` }],
      about: [{ href: `${api}/taxonomies/category` }],
      "wp:post_type": [{ href: `${api}/posts?categories=${c.id}` }],
      curies: [{ name: "wp", href: "https://api.w.org/{rel}", templated: true }],
    },
  };
}

/**
 * Returns direct children only, in the order of `categories`; a category without children gives an
 * empty list.
 */
export const childCategories = (parent: number) => categories.filter((c) => c.parent === parent);

export function postImage(p: PostInfo, origins: Origins, full = false) {
  return `${origins.site}/images/posts/${p.id}${full ? "-full" : ""}.svg`;
}

export const shareUrl = (p: PostInfo, origins: Origins) => `${origins.site}/${p.slug}/`;

/** One post (`NewsData`), keys in the order the app writes them back. */
export function newsData(p: PostInfo, ctx: ReplyContext, related?: PostInfo[]) {
  const { origins, store, user } = ctx;
  // The `!` only quiets the type checker. A post whose author or category ids are not in the
  // content tables makes this function throw.
  const author = authorById.get(p.authorId)!;
  // Only approved comments are counted, and the same number fills both text fields, so the two
  // cannot disagree.
  const comments = store.approvedComments(p.id).length;
  // Without a user `is_fav` is false. `post_view` uses the stored count once there is one and
  // `baseViews` until then; because of `??`, a stored 0 would be kept rather than replaced.
  const record: Record<string, unknown> = {
    human_time_diff: humanTimeDiff(p.date),
    ID: p.id,
    image: postImage(p, origins),
    is_fav: user ? store.bookmarksOf(user.id).includes(p.id) : false,
    no_of_comments_text: String(comments),
    post_content: fillAddresses(p.content, origins),
    post_date: siteDate(p.date),
    post_date_gmt: gmtDate(p.date),
    post_excerpt: p.excerpt,
    post_title: wpTitle(p.title),
    readable_date: readableDate(p.date),
    share_url: shareUrl(p, origins),
    post_author_name: author.name,
    post_author_image: `${origins.site}/images/avatars/${author.slug}.svg`,
    post_view: store.views.get(p.id) ?? p.baseViews,
    comment_count: String(comments),
    comment_status: "open",
    filter: "raw",
    menu_order: 0,
    ping_status: "open",
    pinged: "",
    post_author: String(author.id),
    post_content_filtered: "",
    post_mime_type: "",
    post_modified: siteDate(p.modified),
    post_modified_gmt: gmtDate(p.modified),
    post_name: p.slug,
    post_parent: 0,
    post_password: "",
    post_status: "publish",
    post_type: "post",
    to_ping: "",
    category: [categoryById.get(p.topId)!, categoryById.get(p.subId)!].map((c) =>
      postCategory(c, origins),
    ),
  };
  // The nested call passes no `related`, which stops the recursion after one level. An empty list
  // still writes `related_news` as `[]`; only an omitted argument leaves the key out. `full_image`
  // is set afterwards so that it stays the last key.
  if (related) record.related_news = related.map((r) => newsData(r, ctx));
  record.full_image = postImage(p, origins, true);
  return record;
}

/** Up to four other posts of the same sub-category, then of the same category. */
export function relatedPosts(p: PostInfo): PostInfo[] {
  const same = posts.filter((q) => q.id !== p.id && q.subId === p.subId);
  // Leaving out the same sub-category here keeps a post from appearing in both lists. With three
  // posts in `same` and five in `near`, the result is those three followed by the first of `near`.
  const near = posts.filter((q) => q.id !== p.id && q.topId === p.topId && q.subId !== p.subId);
  return [...same, ...near].slice(0, 4);
}

export function videoData(v: VideoInfo, origins: Origins) {
  // Keeps the first ten characters of the site date, the length of a YYYY-MM-DD day. A video
  // without an image gets an empty string, so the key is present either way.
  return {
    created_at: siteDate(v.created).slice(0, 10),
    id: v.id,
    image_url: v.hasImage ? `${origins.site}/images/videos/${v.id}.svg` : "",
    title: v.title,
    video_type: "youtube",
    video_url: `https://www.youtube.com/watch?v=${v.youtubeId}`,
  };
}

export function commentData(c: CommentInfo, ctx: ReplyContext) {
  const { origins } = ctx;
  // The comment's post must exist, because its slug is needed for the link below.
  const post = posts.find((p) => p.id === c.postId)!;
  const picture = absolute(commentAvatarPath(c, ctx), origins);
  // Picks the separator by whether the address already has a query: `/a.svg` gets `?s=48`, while
  // `/a.jpg?x=1` gets `&s=48`.
  const avatar = (size: number) => `${picture}${picture.includes("?") ? "&" : "?"}s=${size}`;
  return {
    id: c.id,
    post: c.postId,
    parent: c.parent,
    author: c.authorId,
    author_name: c.authorName,
    author_url: "",
    date: isoSiteDate(c.date),
    date_gmt: isoGmtDate(c.date),
    content: { rendered: `<p>${escapeHtml(c.text).replace(/\n/g, "<br />\n")}</p>\n` },
    link: `${origins.site}/${post.slug}/#comment-${c.id}`,
    status: "approved",
    type: "comment",
    author_avatar_urls: { "24": avatar(24), "48": avatar(48), "96": avatar(96) },
  };
}

function commentAvatarPath(c: CommentInfo, ctx: ReplyContext): string {
  // The order matters. Author id 0 uses the slug stored with the comment, and staff are tried
  // before reader accounts. An id found in neither place gets a path built from the number, so 42
  // gives `user-42.svg`.
  if (c.authorId === 0) return `/images/avatars/${c.authorSlug}.svg`;
  const staff = authorById.get(c.authorId);
  if (staff) return `/images/avatars/${staff.slug}.svg`;
  return ctx.store.accounts.get(c.authorId)?.avatarPath ?? `/images/avatars/user-${c.authorId}.svg`;
}

/** A site path made absolute; outside addresses (a social photo) stay as they are. */
export const absolute = (path: string, origins: Origins) =>
  /^https?:\/\//.test(path) ? path : `${origins.site}${path}`;

/** The session and profile record of an account; `token` only on sign-in. */
export function loginResponse(a: Account, origins: Origins, token?: string) {
  // `token` and `my_preference` are left out entirely when there is no value, rather than sent as
  // null. The topics are copied, so changing the reply cannot change the account.
  return {
    ...(token !== undefined ? { token } : {}),
    user_id: a.id,
    user_email: a.email,
    user_nicename: a.nicename,
    user_display_name: a.displayName,
    first_name: a.firstName,
    last_name: a.lastName,
    news_profile_image: absolute(a.avatarPath, origins),
    my_topics: [...a.topics],
    ...(a.preference
      ? {
          my_preference: {
            themeMode: a.preference.themeMode,
            detailVariant: a.preference.detailVariant,
          },
        }
      : {}),
  };
}

/** The WordPress core post object; its first member must be `id` (the app cuts it out by text). */
export function wpPost(p: PostInfo, origins: Origins) {
  // The content is passed on as HTML with its addresses filled in, while the excerpt is plain text
  // and is escaped before being wrapped in a paragraph.
  return {
    id: p.id,
    date: isoSiteDate(p.date),
    date_gmt: isoGmtDate(p.date),
    guid: { rendered: `${origins.site}/?p=${p.id}` },
    modified: isoSiteDate(p.modified),
    modified_gmt: isoGmtDate(p.modified),
    slug: p.slug,
    status: "publish",
    type: "post",
    link: shareUrl(p, origins),
    title: { rendered: wpTitle(p.title) },
    content: { rendered: fillAddresses(p.content, origins), protected: false },
    excerpt: { rendered: `<p>${escapeHtml(p.excerpt)}</p>\n`, protected: false },
    author: p.authorId,
    featured_media: 0,
    comment_status: "open",
    ping_status: "open",
    sticky: false,
    template: "",
    format: "standard",
    meta: [],
    categories: [p.topId, p.subId],
    tags: [],
  };
}

/** A WordPress-style failure body. */
export function wpError(code: string, message: string, status: number) {
  // `status` is only written into the body here; the HTTP status of the reply has to be set
  // separately.
  return { code, message, data: { status } };
}
