/**
 * Acting on a tapped link, the UI's part of the link router: `classifyLink` (src/network) says
 * what the link is; this opens the screen it leads to, starts a download and tells the reader how
 * it ended, or hands the link to the system.
 */

import { getPostIDfromSlug } from "../network/rest/siteTexts";
import { classifyLink, type DownloadResult, downloadpdf, getFilename } from "../network/UrlRouting";
import { analytics } from "../platform/analytics";
import { Common } from "../utils/Common";
import { toast } from "../utils/toast";
import { openScreen } from "./openScreens";

/** Downloads a linked file in the background and says in a toast how it ended. */
export async function downloadFile(url: string): Promise<DownloadResult> {
  const result = await downloadpdf(url);
  // A file that could not be placed in the download folder was never started.
  if (result.filePath === null) return result;
  const name = getFilename(url);
  toast.show(
    result.isSuccess
      ? `File ${name} saved to download folder.`
      : `File ${name} could not be downloaded.`,
  );
  return result;
}

async function openArticle(postId: number): Promise<void> {
  await openScreen("NewsDetailScreen", { postId, suppressExtras: false });
}

/** Acts on a tapped link. Downloads go on in the background. */
export async function handleClickOnUrl(url: string): Promise<void> {
  const action = classifyLink(url);
  switch (action.kind) {
    case "download":
      void downloadFile(action.url);
      return;
    case "video": {
      await openScreen("VideoPlayDialog", { videoData: action.video });
      return;
    }
    case "post":
      await openArticle(action.postId);
      return;
    case "lookup": {
      let id: string;
      try {
        id = await getPostIDfromSlug(action.slug);
      } catch (e) {
        console.debug("No post for the link", action.slug, e);
        return;
      }
      analytics.logEvent("internal_link_clicked", { value: action.slug });
      await openArticle(Number.parseInt(id, 10));
      return;
    }
    case "tool": {
      analytics.logEvent("internal_link_clicked", { value: action.label });
      await openScreen("GenericDetailPage", { pageKey: action.pageKey });
      return;
    }
    case "stepGuide": {
      analytics.logEvent("internal_link_clicked", { value: "Step Guide to Real Estate" });
      await openScreen("StepGuidePage");
      return;
    }
    case "web": {
      analytics.logEvent("external_link_clicked", { url: action.url });
      await openScreen("WebViewScreen", { url: action.url, title: "Get Started" });
      return;
    }
    case "other":
      // Mail and phone links open in the system; every other scheme gets the "Invalid URL: " toast.
      await Common.launchUrl(action.url);
      return;
    case "nothing":
      return;
  }
}
