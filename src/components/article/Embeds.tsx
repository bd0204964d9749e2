/**
 * Players and quoted posts inside a rendered post.
 *
 * The video players are iframes whose addresses the app builds from a validated id; the preview
 * takes no touches of its own, and a tap opens the player in the in-app browser. On iOS the video
 * service refuses embeds from the app's origin, so the thumbnail stands in and a tap opens the
 * video outside the app.
 *
 * A microblog post is fetched from the oEmbed service and shown as sanitised quoted text; the
 * service's widget script is never loaded. A tap opens the post itself.
 */
import { IonIcon } from "@ionic/react";
import DOMPurify from "dompurify";
import parse, {
  type DOMNode,
  domToReact,
  Element,
  type HTMLReactParserOptions,
} from "html-react-parser";
import { play } from "ionicons/icons";
import { useEffect, useState } from "react";
import { platformKind } from "../../platform/kind";
import { Common } from "../../utils/Common";
import {
  oEmbedAddress,
  vimeoPlayerAddress,
  youtubeEmbedAddress,
  youtubeThumbnailAddress,
} from "./embedRules";

// A cross-origin player may run its own scripts, but never navigate the app or open pop-ups.
const PLAYER_SANDBOX = "allow-scripts allow-same-origin allow-presentation";

function VideoFrame({ src, label, iframe }: { src: string; label: string; iframe: object }) {
  return (
    <div className="pw-embed-video" data-embed-src={src}>
      <iframe
        title={label}
        src={src}
        allow="autoplay; fullscreen"
        allowFullScreen
        sandbox={PLAYER_SANDBOX}
        referrerPolicy="strict-origin-when-cross-origin"
        loading="lazy"
        tabIndex={-1}
        {...iframe}
      />
      {/* The preview takes no touches of its own: this layer takes them all. */}
      <button
        type="button"
        className="pw-embed-tap"
        aria-label={label}
        onClick={() => void Common.launchUrl(src, { forceWebView: true })}
      />
    </div>
  );
}

export function YouTubeEmbedWidget({ id }: { id: string }) {
  const src = youtubeEmbedAddress(id);
  if (platformKind() === "ios") {
    return (
      <button
        type="button"
        className="pw-embed-thumb"
        aria-label="Play video"
        data-embed-src={src}
        onClick={() => void Common.launchUrl(src)}
      >
        <img src={youtubeThumbnailAddress(id)} alt="" loading="lazy" />
        <IonIcon icon={play} aria-hidden="true" />
      </button>
    );
  }
  return (
    <VideoFrame
      src={src}
      label="YouTube video"
      iframe={{ height: "230", style: { width: "100%" } }}
    />
  );
}

export function VimeoEmbedWidget({ id }: { id: string }) {
  const src = vimeoPlayerAddress(id);
  return (
    <VideoFrame
      src={src}
      label="Vimeo video"
      iframe={{
        width: "640",
        height: "230",
        frameBorder: "0",
        mozallowfullscreen: "mozallowfullscreen",
        msallowfullscreen: "msallowfullscreen",
        oallowfullscreen: "oallowfullscreen",
        webkitallowfullscreen: "webkitallowfullscreen",
      }}
    />
  );
}

/** The markup an oEmbed reply gives: nothing, the error paragraph, or its `html` member. */
export function parseTweet(body: string): string | undefined {
  if (body === "") return undefined;
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return "<p>error loading tweet</p>";
  }
  if (typeof json !== "object" || json === null) return undefined;
  const html = (json as { html?: unknown }).html;
  return typeof html === "string" ? html : undefined;
}

/** Fetches the oEmbed reply's body text, whatever its status; a plain request, no headers. */
export async function loadTweet(postUrl: string, signal?: AbortSignal): Promise<string> {
  const res = await fetch(oEmbedAddress(postUrl), {
    signal,
    credentials: "omit",
    referrerPolicy: "no-referrer",
  });
  return res.text();
}

const QUOTE_CONFIG = {
  ALLOWED_TAGS: ["blockquote", "p", "a", "br", "span", "strong", "em", "b", "i"],
  ALLOWED_ATTR: ["lang", "dir"],
};

/** The quoted post as React text; its links are drawn as text (the whole block opens the post). */
export function quoteFromMarkup(markup: string) {
  const clean = DOMPurify.sanitize(markup, QUOTE_CONFIG);
  const options: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      if (node instanceof Element && node.name === "a") {
        return (
          <span className="pw-tweet-link">{domToReact(node.children as DOMNode[], options)}</span>
        );
      }
      return undefined;
    },
  };
  return parse(clean, options);
}

export function TweetWebView({ tweetUrl }: { tweetUrl: string }) {
  const [markup, setMarkup] = useState<string | undefined>();
  useEffect(() => {
    if (!tweetUrl) {
      console.debug("Missing tweetUrl or tweetID property.");
      return;
    }
    const abort = new AbortController();
    loadTweet(tweetUrl, abort.signal)
      .then((body) => {
        const html = parseTweet(body);
        if (html) setMarkup(html);
      })
      .catch((e) => {
        if (!abort.signal.aborted) console.debug("tweet not loaded", e);
      });
    return () => abort.abort();
  }, [tweetUrl]);
  return (
    <div className="pw-embed-tweet" data-tweet-url={tweetUrl}>
      {markup ? quoteFromMarkup(markup) : <p className="pw-tweet-loading">Loading...</p>}
      <a
        className="pw-embed-tap"
        href={tweetUrl}
        aria-label="Microblog post"
        rel="noopener noreferrer"
        onClick={(e) => {
          e.preventDefault();
          void Common.launchUrl(tweetUrl, { forceWebView: true });
        }}
      >
        {" "}
      </a>
    </div>
  );
}
