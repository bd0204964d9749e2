/** The site's comments on a post, and posting one (needs a signed-in reader). */
import { CommentData } from "../../models/CommentModel";
import { readJsonList } from "../../models/json";
import { BaseResponse } from "../../models/NewsModel";
import { HttpMethod } from "../NetworkUtils";
import { call, NEWS_API } from "./http";

/** The post's comments, newest first: the site's comment list, one request, no paging. */
export async function getCommentList(postId: number): Promise<CommentData[]> {
  const json = await call(`wp/v2/comments/?post=${postId}`);
  return readJsonList(json, CommentData.fromJson, "CommentData");
}

export async function postComment(request: {
  comment_content: string;
  comment_post_ID: string | number;
}): Promise<BaseResponse> {
  return BaseResponse.fromJson(await call(`${NEWS_API}post-comment`, HttpMethod.POST, request));
}
