/** The site's comments on a post, and posting one (needs a signed-in reader). */
import { CommentData } from "../../models/CommentModel";
import { readJsonList } from "../../models/json";
import { BaseResponse } from "../../models/NewsModel";
import { buildHttpResponse, HttpMethod, handleResponse } from "../NetworkUtils";

/** The post's comments, newest first: the site's comment list, one request, no paging. */
export async function getCommentList(postId: number): Promise<CommentData[]> {
  const json = await handleResponse(
    await buildHttpResponse(`wp/v2/comments/?post=${postId}`, HttpMethod.GET),
  );
  return readJsonList(json, CommentData.fromJson, "CommentData");
}

export async function postComment(request: {
  comment_content: string;
  comment_post_ID: string | number;
}): Promise<BaseResponse> {
  const reply = await buildHttpResponse(
    "news/api/v1/tavlin/post-comment",
    HttpMethod.POST,
    request,
  );
  return BaseResponse.fromJson(await handleResponse(reply));
}
