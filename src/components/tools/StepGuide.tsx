import type { CSSProperties } from "react";
import { config } from "../../config";
import type { NewsData } from "../../models/NewsModel";
import type { StepPageWidget } from "../../models/RemoteTextModel";
import { handleClickOnUrl } from "../../navigation/linkActions";
import { getBlogDetail } from "../../network/rest/content";
import { fetchStepPageWidget } from "../../network/rest/siteTexts";
import { analytics } from "../../platform/analytics";
import { Colors } from "../../utils/Common";
import { PostHtml } from "../article/PostHtml";
import { RemoteView } from "../RemoteView";
import { type Loaded, usePromise } from "../remote";
import { logImageTap } from "./CalcHtml";

/** The step-builder address of step card `index` ("0" to "9"). */
export function stepBuilderAddress(index: string): string {
  const q = new URLSearchParams({ step: index });
  return `${config.contentSiteAddress}${config.uploadsPath}stepbuilder.php?${q}`;
}

/** One post of a step card. */
export function fetchNewDataWidget(postId: string): Promise<NewsData> {
  return getBlogDetail({ post_id: postId });
}

/**
 * The step records and their posts, fetched once per opening of the guide: every card and post
 * slot of one guide page shares these requests, however often the page redraws.
 */
export class StepContent {
  private records = new Map<string, Promise<StepPageWidget>>();
  private posts = new Map<string, Promise<NewsData>>();

  record(index: string): Promise<StepPageWidget> {
    let p = this.records.get(index);
    if (!p) {
      p = fetchStepPageWidget(stepBuilderAddress(index));
      this.records.set(index, p);
      // The posts are wanted as soon as the record names them.
      p.then(
        (r) => {
          for (const id of postIds(r)) if (id) void this.post(id).catch(() => undefined);
        },
        () => undefined,
      );
    }
    return p;
  }

  post(id: string): Promise<NewsData> {
    let p = this.posts.get(id);
    if (!p) {
      p = fetchNewDataWidget(id);
      this.posts.set(id, p);
    }
    return p;
  }
}

/** The three post ids of a record; an absent or empty id is null. */
export function postIds(r: StepPageWidget): (string | null)[] {
  return [r.postid_1, r.postid_2, r.postid_3].map((id) => (id && id.trim() !== "" ? id : null));
}

/** Per-tag styles of the posts in the step cards. */
export const stepTagStyles: Record<string, CSSProperties> = {
  body: { margin: 0, paddingTop: 10, paddingBottom: 10 },
  table: { background: Colors.tableGround, borderCollapse: "collapse" },
  tr: { borderBottom: `1px solid ${Colors.tableGrey}` },
  th: { background: Colors.tableGrey },
  td: { verticalAlign: "top", textAlign: "start" },
};

/** A link in a step's post: reported, then handed to the link router. */
export function onStepLink(url: string): void {
  analytics.logEvent("STEP_GUIDE_PAGE", { clicked: url });
  void handleClickOnUrl(url);
}

/** Post HTML as the step cards show it. */
export function StepHtml({ html }: { html: string }) {
  return (
    <div className="pw-step-html">
      <PostHtml html={html} tagStyles={stepTagStyles} onLink={onStepLink} onImage={logImageTap} />
    </div>
  );
}

/** The content of one post: a spinner, the error's text, or the post's HTML. */
export function DisplayPost({ content, postId }: { content: StepContent; postId: string }) {
  const post = usePromise(content.post(postId));
  return <Part loaded={post}>{(p) => <StepHtml html={p.post_content ?? ""} />}</Part>;
}

/** One part of a card waiting for its record. */
export function Part<T>({
  loaded,
  children,
  pending,
}: {
  loaded: Loaded<T>;
  children: (value: T) => React.ReactNode;
  pending?: React.ReactNode;
}) {
  return (
    <RemoteView loaded={loaded} pending={pending}>
      {children}
    </RemoteView>
  );
}
