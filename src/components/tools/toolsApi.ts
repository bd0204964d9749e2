/**
 * The content client's operations the investing tools use, in one place: the static texts of
 * the content site, the step records, the posts, the slug lookup and the link router.
 */
import type { NewsData } from "../../models/NewsModel";
import type {
  CalcMessaging,
  CalcText,
  FontPageWidget,
  StepPageWidget,
} from "../../models/RemoteTextModel";
import { handleClickOnUrl as openLink } from "../../navigation/linkActions";
import * as RestApis from "../../network/RestApis";
import { UrlRouting } from "../../network/UrlRouting";

export const fetchCalcText = (address: string): Promise<CalcText> =>
  RestApis.fetchCalcText(address);
export const fetchCalcMessaging = (): Promise<CalcMessaging> => RestApis.fetchCalcMessaging();
export const fetchFontPageWidget = (): Promise<FontPageWidget> => RestApis.fetchFontPageWidget();
export const fetchStepPageWidget = (address: string): Promise<StepPageWidget> =>
  RestApis.fetchStepPageWidget(address);
export const getPostIDfromSlug = (slug: string): Promise<string | number> =>
  RestApis.getPostIDfromSlug(slug);
export const getBlogDetail = (postId: string): Promise<NewsData> =>
  RestApis.getBlogDetail({ post_id: postId });

export const getSlugFromUrl = (url: string): string => UrlRouting.getSlugFromUrl(url);
export const handleClickOnUrl = (url: string): void => {
  void openLink(url);
};
