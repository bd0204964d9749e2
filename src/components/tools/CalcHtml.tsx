import type { CSSProperties } from "react";
import { useEffect, useRef } from "react";
import { config } from "../../config";
import { analytics } from "../../platform/analytics";
import { Common } from "../../utils/Common";
import { PostHtml } from "../article/PostHtml";
import { pushScreen } from "../openScreens";
import { getPostIDfromSlug, getSlugFromUrl } from "./toolsApi";

const grey = "#9E9E9E";
/** The theme's header ground: text of either theme reads on it. */
const headerGround = "var(--pw-table-header)";

/** Per-tag styles of the calculators' explanatory texts. */
export const calcTagStyles: Record<string, CSSProperties> = {
  table: { background: "rgba(238, 238, 238, 0.314)", borderCollapse: "collapse" },
  tr: { borderBottom: `1px solid ${grey}` },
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

/** A link into the content site (the site marker or the content server's host in its address). */
export function isSiteLink(href: string): boolean {
  const serverHost = new URL(config.contentServerAddress).host;
  return href.includes("kestrum") || href.includes(serverHost);
}

/**
 * The link rule of the calculator pages: a link into the site opens its post through the slug
 * lookup (nothing when the lookup fails or the page has closed meanwhile); any other link opens in
 * the in-app browser.
 */
export function useCalcLinkHandler(): (href: string) => void {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return (href: string) => {
    if (isSiteLink(href)) {
      const slug = getSlugFromUrl(href);
      getPostIDfromSlug(slug).then(
        (postId) => {
          if (!live.current) return;
          analytics.logEvent("internal_link_clicked", { value: slug });
          void pushScreen("NewsDetailScreen", { postId: String(postId), suppressExtras: false });
        },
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
