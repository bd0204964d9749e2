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
import { getBlogDetail as blogDetail } from "../../network/rest/content";
import * as siteTexts from "../../network/rest/siteTexts";
import { UrlRouting } from "../../network/UrlRouting";

export const fetchCalcText = (address: string): Promise<CalcText> =>
  siteTexts.fetchCalcText(address);
export const fetchCalcMessaging = (): Promise<CalcMessaging> => siteTexts.fetchCalcMessaging();
export const fetchFontPageWidget = (): Promise<FontPageWidget> => siteTexts.fetchFontPageWidget();
export const fetchStepPageWidget = (address: string): Promise<StepPageWidget> =>
  siteTexts.fetchStepPageWidget(address);
export const getPostIDfromSlug = (slug: string): Promise<string | number> =>
  siteTexts.getPostIDfromSlug(slug);
export const getBlogDetail = (postId: string): Promise<NewsData> => blogDetail({ post_id: postId });

export const getSlugFromUrl = (url: string): string => UrlRouting.getSlugFromUrl(url);
export const handleClickOnUrl = (url: string): void => {
  void openLink(url);
};
