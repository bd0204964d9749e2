/** The content calls: the news API family, the site's comments and posts, the custom fields. */
import type { FastifyInstance, FastifyRequest } from "fastify";
import {
  authorById,
  banners,
  categoryById,
  type PostInfo,
  postById,
  postBySlug,
  posts,
  videoById,
  videos,
} from "./content.ts";
import {
  bodyOf,
  currentUser,
  intParam,
  pageParams,
  paginate,
  replyContext,
  type ServerContext,
  textParam,
} from "./context.ts";
import { HttpError } from "./http.ts";
import {
  categoryData,
  childCategories,
  commentData,
  newsData,
  relatedPosts,
  videoData,
  wpPost,
} from "./records.ts";
import type { Account } from "./state.ts";

/**
 * Shared prefix of the news family. The comment, post and custom field routes further down spell
 * out their own paths, so a change here does not move them.
 */
const NEWS = "/wp-json/news/api/v1/tavlin";

/**
 * Turns a request value into a post or ends the request with a 404, so callers can use the result
 * without a null check. The name goes to intParam, which is why post-comment passes its own field
 * name.
 */
function postOf(value: unknown, name = "post_id"): PostInfo {
  const id = intParam(value, name);
  const post = postById.get(id);
  if (!post) throw new HttpError(404, "rest_post_invalid_id", "Invalid post ID.");
  return post;
}

/**
 * Tags and entities become a space, not nothing, so that words on either side do not run together:
 * "rates</p><p>Next" turns into "rates", two spaces and "next".
 */
const plain = (html: string) =>
  html
    .replace(/<[^>]+>/g, " ")
    .replace(/&[a-z#0-9]+;/gi, " ")
    .toLowerCase();

/**
 * Built once, when the module loads, so a search does not strip HTML again. The author and
 * sub-category of each post must exist: a missing one throws here and stops the module from
 * loading. The top category's name is not part of the text.
 */
const searchIndex = new Map(
  posts.map((p) => [
    p.id,
    `${p.title} ${p.excerpt} ${plain(p.content)} ${authorById.get(p.authorId)!.name} ${categoryById.get(p.subId)!.name}`.toLowerCase(),
  ]),
);

/**
 * Narrows the post list in two stages, first by the named filter and then by the search words, so
 * both apply together. The view counts come in as a function because they live in the store that
 * the route registration holds.
 */
export function filterPosts(
  body: Record<string, unknown>,
  user: Account | undefined,
  viewsOf: (p: PostInfo) => number,
): PostInfo[] {
  const filter = textParam(body.filter, "filter");
  const text = textParam(body.text, "text");
  let list = posts;
  if (filter === "feature") {
    list = list.filter((p) => p.featured);
  } else if (filter === "by_category") {
    // A sub-category takes precedence over the category. With category 3 and subcategory 14 just
    // the posts of 14 remain; with an empty or null subcategory the category decides.
    if (body.subcategory !== undefined && body.subcategory !== null && body.subcategory !== "") {
      const sub = intParam(body.subcategory, "subcategory");
      list = list.filter((p) => p.subId === sub);
    } else {
      const cat = intParam(body.category, "category");
      // The id may belong to either level: 3 matches through topId, 14 through subId.
      list = list.filter((p) => p.topId === cat || p.subId === cat);
    }
  } else if (filter === "suggested") {
    // Suggestions depend on the account's topics, so this filter needs a signed-in user while the
    // others work without one.
    if (!user)
      throw new HttpError(401, "jwt_auth_no_auth_header", "Authorization header not found.");
    const topics = new Set(user.topics);
    // Followed topics may be ids of either level. The result is also empty when the followed
    // topics match no post, and then the fallback applies too. It sorts a copy, because sorting in
    // place would reorder the shared post list for later requests.
    const mine = list.filter((p) => topics.has(p.topId) || topics.has(p.subId));
    // With no followed topics the most read posts stand in.
    list = mine.length ? mine : [...list].sort((a, b) => viewsOf(b) - viewsOf(a));
  } else if (filter !== undefined && filter !== "") {
    // An unknown filter name is refused rather than treated as no filter; a missing or empty one
    // leaves the list as it is.
    throw new HttpError(400, "rest_invalid_param", "Invalid parameter: filter.");
  }
  if (text !== undefined && text.trim() !== "") {
    // The split yields empty strings for blanks at the ends, and the filter drops them: " Cash
    // flow " gives "cash" and "flow". A post must contain both, in any order, and parts of words
    // count, so "art" finds "apartment".
    const words = text.toLowerCase().split(/\s+/).filter(Boolean);
    list = list.filter((p) => words.every((w) => searchIndex.get(p.id)!.includes(w)));
  }
  // Without a filter or search text this is the shared posts array itself, so callers must not
  // sort or change the result in place.
  return list;
}

export function registerContentRoutes(app: FastifyInstance, ctx: ServerContext) {
  const optionalUser = (req: FastifyRequest) => currentUser(ctx, req, false);
  const requiredUser = (req: FastifyRequest) => currentUser(ctx, req, true);
  // A stored count replaces the base figure and is not added to it. With baseViews 120 and no
  // entry the answer is 120; after one call of get-post-details the store holds 121.
  const viewsOf = (p: PostInfo) => ctx.store.views.get(p.id) ?? p.baseViews;

  app.post(`${NEWS}/get-dashboard`, async (req) => {
    const user = optionalUser(req);
    const body = bodyOf(req);
    const q = req.query as Record<string, unknown>;
    // The page number comes from the query string, the page size from the body. Both lists below
    // use the same pair, yet they can end at different pages, hence two page counts in the reply.
    const { page, size } = pageParams(q.paged, body.posts_per_page);
    const rc = replyContext(ctx, req, user);
    const { origins } = rc;
    const featured = paginate(
      posts.filter((p) => p.featured),
      page,
      size,
    );
    const recent = paginate(posts, page, size);
    // Banners, stories and videos ignore the page number and repeat on each page. Banner pictures
    // are numbered by position from 1, and pictureFor knows labels for banner-1 to banner-3, so a
    // further banner needs a label there. A banner's slug must name an existing post, or the
    // lookup throws.
    return {
      app_lang: "en",
      feature_num_pages: featured.num_pages,
      recent_num_pages: recent.num_pages,
      banner: banners.map((b, i) => ({
        desc: b.desc,
        image: `${origins.site}/images/banners/banner-${i + 1}.svg`,
        thumb: `${origins.site}/images/banners/banner-${i + 1}-thumb.svg`,
        url: `${origins.site}/${postBySlug.get(b.slug)!.slug}/`,
      })),
      feature_post: featured.items.map((p) => newsData(p, rc)),
      recent_post: recent.items.map((p) => newsData(p, rc)),
      story_post: posts
        .filter((p) => p.story)
        .slice(0, 8)
        .map((p) => newsData(p, rc)),
      videos: videos.slice(0, 6).map((v) => videoData(v, origins)),
      social_link: {
        contact: "editors@parcelwise.test",
        copyright_text: "© 2026 Parcelwise Media. All rights reserved.",
        facebook: "https://www.facebook.com/parcelwise",
        instagram: "https://www.instagram.com/parcelwise",
        privacy_policy: `${origins.site}/privacy-policy/`,
        term_condition: `${origins.site}/terms-and-conditions/`,
        twitter: "https://twitter.com/ParcelwiseHQ",
        whatsapp: "https://wa.me/16145550134",
        disable_ad: false,
        disable_location: false,
        disable_twitter: false,
        disable_headline: false,
        disable_quickread: false,
        disable_story: false,
      },
    };
  });

  app.get(`${NEWS}/get-category`, async (req) => {
    optionalUser(req);
    const q = req.query as Record<string, unknown>;
    const parent = intParam(q.parent, "parent", 0);
    const page = intParam(q.page, "page", 1);
    const perPage = intParam(q.per_page, "per_page", 100);
    // The bounds keep the slice below meaningful: page 2 with per_page 5 takes positions 5 to 9. A
    // page past the end is not an error and gives an empty array.
    if (page < 1 || perPage < 1 || perPage > 100) {
      throw new HttpError(400, "rest_invalid_param", "Invalid parameter: page or per_page.");
    }
    const origins = ctx.origins(req);
    return childCategories(parent)
      .slice((page - 1) * perPage, page * perPage)
      .map((c) => categoryData(c, origins));
  });

  app.post(`${NEWS}/get-blog-by-filter`, async (req) => {
    const user = optionalUser(req);
    const body = bodyOf(req);
    const { page, size } = pageParams(
      (req.query as Record<string, unknown>).paged,
      body.posts_per_page,
    );
    const rc = replyContext(ctx, req, user);
    // Filtering comes before paging, so the page count describes the filtered list.
    const result = paginate(filterPosts(body, user, viewsOf), page, size);
    return { num_pages: result.num_pages, posts: result.items.map((p) => newsData(p, rc)) };
  });

  app.post(`${NEWS}/get-post-details`, async (req) => {
    const user = optionalUser(req);
    const post = postOf(bodyOf(req).post_id);
    // Each successful call adds one view, repeats by the same reader included. An unknown post id
    // has already thrown in postOf, so it leaves no entry in the map.
    ctx.store.views.set(post.id, viewsOf(post) + 1);
    return newsData(post, replyContext(ctx, req, user), relatedPosts(post));
  });

  app.post(`${NEWS}/add-fav-list`, async (req) => {
    const user = requiredUser(req);
    const post = postOf(bodyOf(req).post_id);
    const list = ctx.store.bookmarksOf(user.id);
    // Adding a post twice is answered with a message, not an error, and the bookmark keeps its old
    // place.
    if (list.includes(post.id)) return { message: "This post is already in your bookmarks" };
    // Newest bookmark first. The array is changed in place and not written back, so this relies on
    // bookmarksOf handing out the stored array.
    list.unshift(post.id);
    return { message: "Added to bookmarks" };
  });

  app.post(`${NEWS}/delete-fav-list`, async (req) => {
    const user = requiredUser(req);
    const post = postOf(bodyOf(req).post_id);
    const list = ctx.store.bookmarksOf(user.id);
    const at = list.indexOf(post.id);
    // The check matters because splice(-1, 1) would remove the last bookmark. Removing a post that
    // was not saved gets the same reply as a real removal.
    if (at !== -1) list.splice(at, 1);
    return { message: "Removed from bookmarks" };
  });

  app.get(`${NEWS}/get-fav-list`, async (req) => {
    const user = requiredUser(req);
    const q = req.query as Record<string, unknown>;
    const { page, size } = pageParams(q.paged, q.posts_per_page);
    const rc = replyContext(ctx, req, user);
    // Keeps the saved order. The lookup cannot miss for ids added through add-fav-list, since
    // postOf checks them first.
    const saved = ctx.store.bookmarksOf(user.id).map((id) => postById.get(id)!);
    const result = paginate(saved, page, size);
    return { num_pages: result.num_pages, posts: result.items.map((p) => newsData(p, rc)) };
  });

  app.get(`${NEWS}/get-video-list`, async (req) => {
    optionalUser(req);
    const q = req.query as Record<string, unknown>;
    const { page, size } = pageParams(q.paged, q.posts_per_page);
    const origins = ctx.origins(req);
    // Replies with a bare array; unlike the post lists it carries no page count.
    return paginate(videos, page, size).items.map((v) => videoData(v, origins));
  });

  app.post(`${NEWS}/post-comment`, async (req) => {
    const user = requiredUser(req);
    const body = bodyOf(req);
    const post = postOf(body.comment_post_ID, "comment_post_ID");
    const text = textParam(body.comment_content, "comment_content") ?? "";
    if (text.trim() === "") {
      throw new HttpError(
        400,
        "rest_comment_content_invalid",
        "Sorry, you cannot post an empty comment.",
      );
    }
    // The limit applies to the text before trimming, so blanks at the ends count: 5000 characters
    // pass, 5001 do not.
    if (text.length > 5000) {
      throw new HttpError(400, "rest_comment_content_invalid", "Sorry, that comment is too long.");
    }
    // The id is taken and the counter raised in one expression. An empty display name falls back
    // to the login, and the name and slug are stored with the comment as they are at this moment.
    ctx.store.comments.push({
      id: ctx.store.nextCommentId++,
      postId: post.id,
      parent: 0,
      authorId: user.id,
      authorName: user.displayName || user.login,
      authorSlug: user.nicename,
      text: text.trim(),
      date: new Date(),
    });
    return { message: "Your comment has been posted." };
  });

  // The site's standard routes.
  const comments = async (req: FastifyRequest) => {
    optionalUser(req);
    const q = req.query as Record<string, unknown>;
    const rc = replyContext(ctx, req);
    const list =
      q.post === undefined
        ? ctx.store.comments
        : ctx.store.approvedComments(intParam(q.post, "post"));
    // Sorts a copy so that the store keeps its own order. Newest comes first, and for equal times
    // the higher id wins, which keeps the order stable between calls. At most 100 comments are
    // returned.
    return [...list]
      .sort((a, b) => b.date.getTime() - a.date.getTime() || b.id - a.id)
      .slice(0, 100)
      .map((c) => commentData(c, rc));
  };
  // Fastify by default treats a path with a trailing slash as a separate route, so the one handler
  // is registered for both.
  app.get("/wp-json/wp/v2/comments", comments);
  app.get("/wp-json/wp/v2/comments/", comments);

  app.get("/wp-json/wp/v2/posts", async (req) => {
    const q = req.query as Record<string, unknown>;
    const origins = ctx.origins(req);
    // A slug lookup ignores the page parameters and answers with a list of one post, or an empty
    // list instead of a 404 when the slug is unknown.
    if (q.slug !== undefined) {
      const slug = String(q.slug);
      const post = postBySlug.get(slug);
      return post ? [wpPost(post, origins)] : [];
    }
    const { page, size } = pageParams(q.page, q.per_page, 10);
    return paginate(posts, page, size).items.map((p) => wpPost(p, origins));
  });

  // The app asks for custom fields with a double slash after the host; both forms answer.
  const customFields = async (req: FastifyRequest) => {
    const id = intParam((req.params as { id: string }).id, "id");
    // Videos are looked up before posts, so if both had the same id the video would answer.
    const video = videoById.get(id);
    if (video) {
      // The description key is left out when there is no text. The duration is computed from the
      // id, so it stays the same between calls: id 18 gives 8 + 0 minutes and 306 % 60 = 6
      // seconds, padded to "8:06". Minutes range from 8 to 16.
      return {
        acf: {
          ...(video.description ? { description: video.description } : {}),
          video_url: `https://www.youtube.com/watch?v=${video.youtubeId}`,
          video_type: "youtube",
          duration: `${8 + (id % 9)}:${String((id * 17) % 60).padStart(2, "0")}`,
        },
      };
    }
    const post = postById.get(id);
    if (post) {
      // The reading level follows from the id alone: odd ids are "Beginner", even ones
      // "Intermediate".
      return {
        acf: { reading_level: post.id % 2 ? "Beginner" : "Intermediate", subtitle: post.excerpt },
      };
    }
    throw new HttpError(404, "rest_post_invalid_id", "Invalid post ID.");
  };
  app.get("//wp-json/acf/v3/posts/:id", customFields);
  app.get("/wp-json/acf/v3/posts/:id", customFields);
}
