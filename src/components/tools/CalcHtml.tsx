import type { CSSProperties } from "react";
import { useEffect, useRef } from "react";
import { pushScreen } from "../../navigation/openScreens";
import { getPostIDfromSlug } from "../../network/rest/siteTexts";
import { classifyLink } from "../../network/UrlRouting";
import { analytics } from "../../platform/analytics";
import { Colors, Common } from "../../utils/Common";
import { PostHtml } from "../article/PostHtml";

/** The theme's header ground: text of either theme reads on it. */
const headerGround = "var(--pw-table-header)";

/** Per-tag styles of the calculators' explanatory texts. */
export const calcTagStyles: Record<string, CSSProperties> = {
  table: { background: Colors.tableGround, borderCollapse: "collapse" },
  tr: { borderBottom: `1px solid ${Colors.tableGrey}` },
  th: { padding: 6, background: headerGround },
  td: { padding: 6, verticalAlign: "top", textAlign: "start" },
  h5: {
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
};

/**
 * The link rule of the calculator pages: a post of the site (as the link router tells it) opens,
 * through the slug lookup when its address names no id (nothing when the lookup fails or the page
 * has closed meanwhile); any other link opens in the in-app browser.
 */
export function useCalcLinkHandler(): (href: string) => void {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const open = (slug: string, postId: string | number) => {
    if (!live.current) return;
    analytics.logEvent("internal_link_clicked", { value: slug });
    void pushScreen("NewsDetailScreen", { postId: String(postId), suppressExtras: false });
  };
  return (href: string) => {
    const action = classifyLink(href);
    if (action.kind === "post") {
      open(String(action.postId), action.postId);
      return;
    }
    if (action.kind === "lookup") {
      getPostIDfromSlug(action.slug).then(
        (postId) => open(action.slug, postId),
        (e: unknown) => console.debug("No post for link", href, e),
      );
      return;
    }
    analytics.logEvent("external_link_clicked", { url: href });
    void Common.launchUrl(href, { forceWebView: true });
  };
}

/** A tapped picture in these texts opens nothing. */
export function logImageTap(src: string): void {
  console.debug("image tapped", src);
}

/** One HTML text of a calculator page, sanitised, with the calculator's styles and link rule. */
export function CalcHtml({ html }: { html: string }) {
  const onLink = useCalcLinkHandler();
  return (
    <div className="pw-calc-html">
      <PostHtml html={html} tagStyles={calcTagStyles} onLink={onLink} onImage={logImageTap} />
    </div>
  );
}
