import { IonContent, IonIcon } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { type CSSProperties, type ReactNode, useState } from "react";
import { useT } from "../AppLocalizations";
import type { NewsData } from "../models/NewsModel";
import { navigator } from "../navigation/navigator";
import { parseHtmlString } from "../utils/Common";
import { isBundledPicture, isWebAddress } from "../utils/webAddress";
import noDataPicture from "./assets/no_data.svg";
import placeholderPicture from "./assets/placeholder.svg";
import "./widgets.css";

/** The shared default corner radius. */
export const defaultRadius = 10;

type Length = number | string;

export interface ImageBox {
  /** Where the picture sits inside its box (CSS object-position), centre by default. */
  alignment?: string;
  height?: Length;
  radius?: number;
  width?: Length;
}

const px = (v: Length | undefined): string | undefined =>
  v === undefined ? undefined : typeof v === "number" ? `${v}px` : v;

function boxStyle({ height, width }: ImageBox): CSSProperties {
  return { width: px(width) ?? "100%", height: px(height) ?? "100%" };
}

/** The placeholder picture, cropped to cover the box, with rounded corners (10 by default). */
export function placeHolderWidget(box: ImageBox = {}): ReactNode {
  return coverImage(placeholderPicture, box);
}

/** A bundled picture cropped to cover its box, with rounded corners. */
function coverImage(src: string, box: ImageBox): ReactNode {
  return (
    <img
      className="pw-image pw-image-cover"
      src={src}
      alt=""
      style={{
        ...boxStyle(box),
        objectPosition: box.alignment ?? "center",
        borderRadius: box.radius ?? defaultRadius,
      }}
    />
  );
}

function NetworkImage({ src, box }: { src: string; box: ImageBox }) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  return (
    <span className="pw-image-frame" style={boxStyle(box)} data-image-state={state}>
      {state !== "loaded" ? placeHolderWidget({ ...box, width: "100%", height: "100%" }) : null}
      {state !== "failed" ? (
        <img
          className="pw-image pw-image-network"
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ objectPosition: box.alignment ?? "center" }}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
        />
      ) : null}
    </span>
  );
}

/**
 * A picture with a placeholder. No source shows the placeholder; an http(s) address loads lazily
 * from the network, the placeholder standing in while it loads and when it fails, and the box
 * keeps its size either way; a picture bundled with the app is cropped to cover and rounded.
 * Any other source (`//host/x.png`, `javascript:`, another scheme) shows the placeholder: the
 * addresses come from server records, and only web pictures are loaded from them.
 */
export function cachedImage(source: string | null | undefined, box: ImageBox = {}): ReactNode {
  if (!source) return placeHolderWidget(box);
  if (isWebAddress(source)) return <NetworkImage key={source} src={source} box={box} />;
  if (isBundledPicture(source)) return coverImage(source, box);
  return placeHolderWidget(box);
}

function NoDataWidget() {
  const t = useT();
  return (
    <div className="pw-no-data" data-testid="no-data">
      <img src={noDataPicture} alt="" height={80} />
      <div className="pw-no-data-text">{t("no_data")}</div>
    </div>
  );
}

/** The empty-result view: a picture and the "no data" text, centred. */
export function noDataWidget(): ReactNode {
  return <NoDataWidget />;
}

/**
 * The tag of a post's first category (an empty row for a post without categories). Names come with
 * WordPress's entities ("Taxes &amp; Legal"): the tag shows their plain text.
 */
export function getPostCategoryTagWidget(post: NewsData): ReactNode {
  const first = (post.category ?? []).slice(0, 1);
  return (
    <div className="pw-category-tags">
      <div className="pw-category-tags-row">
        {first.map((c, i) => (
          <span className="pw-category-tag" key={c.cat_ID ?? i}>
            {parseHtmlString(c.name ?? "")}
          </span>
        ))}
      </div>
    </div>
  );
}

/** A picture full screen; a double tap zooms in and out, and the zoomed picture pans. */
export function PhotoViewer({ image }: { image: string }) {
  const [zoomed, setZoomed] = useState(false);
  return (
    <IonContent className="pw-photo-viewer" scrollX={zoomed} scrollY={zoomed}>
      <div
        className={zoomed ? "pw-photo-stage pw-photo-zoomed" : "pw-photo-stage"}
        onDoubleClick={() => setZoomed((z) => !z)}
      >
        <img src={image} alt="" />
      </div>
      <button
        type="button"
        className="pw-photo-back"
        aria-label="Back"
        onClick={() => navigator.pop()}
      >
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
    </IonContent>
  );
}
