/**
 * The post HTML renderer.
 *
 *   <PostHtml html={content} textColor? fontSize? tagStyles? onLink? onImage? />
 *   renderPostHtml(html, { textColor?, fontSize?, tagStyles?, onLink?, onImage? }) -> ReactNode
 *
 * Server HTML goes through one path: sanitised by DOMPurify (`sanitizePostHtml`), then turned into
 * React elements by html-react-parser. Nothing reaches the DOM as raw HTML, and nothing from the
 * post runs: scripts, event handlers, `javascript:` addresses, frames, forms and styles are gone.
 *
 * - Links call `onLink(href)`; by default the link router decides what opens. The page itself never
 *   navigates.
 * - Images call `onImage(src)`; by default the photo viewer opens. An image inside a link is part
 *   of the link. An image that cannot be loaded gives way to a small placeholder picture.
 * - Embed blocks become YouTube or Vimeo players and quoted microblog posts.
 * - Every text takes the size `fontSize` (by default the reader's article font size), headings
 *   included, and the colour `textColor` when given (links too), otherwise the theme's text colour
 *   and blue links.
 * - `tagStyles` adds inline styles per tag name (lower case) over these rules.
 *
 * `PostHtml` needs to be wrapped in nothing; it draws a `div.pw-post` container.
 */
import parse, {
  attributesToProps,
  type DOMNode,
  domToReact,
  Element,
  type HTMLReactParserOptions,
} from "html-react-parser";
import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  createElement,
  type ImgHTMLAttributes,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  useMemo,
  useRef,
  useState,
} from "react";
import { Common } from "../../utils/Common";
import placeholderPicture from "../assets/placeholder.svg";
import { TweetWebView, VimeoEmbedWidget, YouTubeEmbedWidget } from "./Embeds";
import { EMBED_TAG, LIGHT_ATTR, sanitizePostHtml } from "./sanitizePost";
import "./article.css";

export interface PostHtmlOptions {
  /** Extra inline style per tag name (lower case), over the renderer's rules. */
  tagStyles?: Record<string, CSSProperties>;
  /** Called with the tapped link's address; by default the link router handles it. */
  onLink?: (href: string) => void;
  /** Called with a tapped image's address; by default the photo viewer opens. */
  onImage?: (src: string) => void;
  /** Text size in px; by default the reader's article font size. */
  fontSize?: number;
  /** When given, every text takes this colour, links included. */
  textColor?: string;
}

const VOID = new Set(["area", "br", "col", "hr", "img", "wbr", "source", "track"]);

/** A picture of the post; one that fails to load shows the small placeholder instead. */
function PostImage(props: ImgHTMLAttributes<HTMLImageElement>) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <img className="pw-post-image-failed" src={placeholderPicture} alt={props.alt} width={64} />
    );
  }
  return <img {...props} alt={props.alt ?? ""} onError={() => setFailed(true)} />;
}

export function defaultLinkHandler(href: string): void {
  void import("../../navigation/linkActions")
    .then(({ handleClickOnUrl }) => handleClickOnUrl(href))
    .catch((e) => console.debug("link not handled", href, e));
}

export function defaultImageHandler(src: string): void {
  void import("../../navigation/openScreens")
    .then(({ pushScreen }) => pushScreen("PhotoViewer", { image: src }))
    .catch((e) => console.debug("photo viewer not opened", e));
}

function insideLink(node: Element): boolean {
  for (let p = node.parent; p; p = p.parent) {
    if (p instanceof Element && p.name === "a") return true;
  }
  return false;
}

function textOf(node: DOMNode): string {
  if (node.type === "text") return (node as unknown as { data: string }).data;
  if (node instanceof Element) return node.children.map((c) => textOf(c as DOMNode)).join("");
  return "";
}

/** A table's name for its scrolling region: its caption, else the word. */
function tableLabel(node: Element): string {
  const caption = node.children.find((c) => c instanceof Element && c.name === "caption");
  return (caption ? textOf(caption as DOMNode).trim() : "") || "Table";
}

function embedView(node: Element): ReactElement | null {
  const value = node.attribs.value ?? "";
  switch (node.attribs.kind) {
    case "youtube":
      return <YouTubeEmbedWidget id={value} />;
    case "vimeo":
      return <VimeoEmbedWidget id={value} />;
    case "tweet":
      return <TweetWebView tweetUrl={value} />;
    default:
      return null;
  }
}

/** The React nodes of post HTML; see the file head. */
export function renderPostHtml(html: string, options: PostHtmlOptions = {}): ReactNode {
  const { tagStyles } = options;
  const onLink = options.onLink ?? defaultLinkHandler;
  const onImage = options.onImage ?? defaultImageHandler;
  const clean = sanitizePostHtml(html);

  const parserOptions: HTMLReactParserOptions = {
    replace(domNode: DOMNode) {
      if (!(domNode instanceof Element)) return undefined;
      const node = domNode;
      const name = node.name;
      if (name === EMBED_TAG) return embedView(node);

      const props: Record<string, unknown> = attributesToProps(node.attribs, name);
      const extra = tagStyles?.[name];
      if (extra) props.style = { ...(props.style as CSSProperties | undefined), ...extra };
      const children = () => domToReact(node.children as DOMNode[], parserOptions);

      if (name === "a") {
        const href = node.attribs.href ?? "";
        props.onClick = (e: MouseEvent) => {
          e.preventDefault();
          e.stopPropagation();
          onLink(href);
        };
        props.rel = "noopener noreferrer";
        return createElement("a", props, children());
      }
      if (name === "img") {
        const src = node.attribs.src ?? "";
        props.loading = "lazy";
        props.decoding = "async";
        props.alt = node.attribs.alt ?? "";
        if (!insideLink(node) && src) {
          props.onClick = () => onImage(src);
          props.className = [props.className, "pw-post-zoomable"].filter(Boolean).join(" ");
        }
        return createElement(PostImage, props);
      }
      if (name === "table") {
        // A wide table scrolls sideways in its own region, which the keyboard can reach.
        return (
          <section
            className="pw-post-table-scroll"
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to scroll by keyboard
            tabIndex={0}
            aria-label={tableLabel(node)}
          >
            {createElement("table", props, children())}
          </section>
        );
      }
      if (name === "figure" && LIGHT_ATTR in node.attribs) {
        delete props[LIGHT_ATTR];
        return <div className="pw-post-light">{createElement("figure", props, children())}</div>;
      }
      if (extra) {
        return VOID.has(name) ? createElement(name, props) : createElement(name, props, children());
      }
      return undefined;
    },
  };
  return parse(clean, parserOptions);
}

/** The primary text colour of the theme (its variable: the text follows a change of theme). */
export function postTextColor(): string {
  return "var(--pw-text-primary)";
}

export const PostHtml = observer(function PostHtml(
  props: PostHtmlOptions & { html: string; className?: string },
) {
  const { html, tagStyles, textColor } = props;
  // Handlers are read at tap time, so a new handler does not rebuild players or quoted posts.
  const handlers = useRef(props);
  handlers.current = props;
  const nodes = useMemo(
    () =>
      renderPostHtml(html, {
        tagStyles,
        onLink: (href) => (handlers.current.onLink ?? defaultLinkHandler)(href),
        onImage: (src) => (handlers.current.onImage ?? defaultImageHandler)(src),
      }),
    [html, tagStyles],
  );
  const size = props.fontSize ?? Common.fontSize();
  const style = {
    "--pw-post-size": `${size}px`,
    "--pw-post-color": textColor ?? postTextColor(),
    "--pw-post-link": textColor ?? "var(--pw-link)",
    "--pw-post-embed": textColor ?? "transparent",
  } as CSSProperties;
  return (
    <div className={["pw-post", props.className].filter(Boolean).join(" ")} style={style}>
      {nodes}
    </div>
  );
});
