import { IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import DOMPurify from "dompurify";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppBarBack } from "../components/AppBarBack";
import { appStore } from "../store/AppStore";
import { Colors } from "../utils/Common";
import { Texts } from "../utils/Constants";
import "../components/widgets.css";

function Bar({ title }: { title?: string }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <AppBarBack />
        <IonTitle>{title ?? ""}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** A colour of the theme in force, as the page's stylesheet sets it. */
function themeColour(variable: string): string {
  return getComputedStyle(document.documentElement).getPropertyValue(variable).trim();
}

/** The page around packaged HTML: the app's font and the current theme's colours. */
function localDocument(html: string): string {
  const fg = themeColour("--pw-text-primary");
  const bg = themeColour("--ion-background-color");
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><style>body{font:16px/1.55 Roboto,system-ui,sans-serif;color:${fg};background:${bg};margin:16px;overflow-wrap:anywhere}h1{font-size:22px}h2{font-size:18px}a{color:${Colors.pageLink}}</style></head><body>${html}</body></html>`;
}

/**
 * A text asset of the app shown as a web page with scripting off. The text is sanitised and then
 * shown in a sandboxed frame with no script rights, so nothing in it can run or reach the app.
 */
export const MyWebLocalView = observer(function MyWebLocalView({
  title,
  assetPath,
}: {
  title: string;
  assetPath: string;
}) {
  const [html, setHtml] = useState<string>();
  useEffect(() => {
    let alive = true;
    fetch(`${import.meta.env.BASE_URL}${assetPath}`)
      .then((res) => (res.ok ? res.text() : ""))
      .then(
        (text) => alive && setHtml(DOMPurify.sanitize(text)),
        () => alive && setHtml(""),
      );
    return () => {
      alive = false;
    };
  }, [assetPath]);
  return (
    <>
      <Bar title={title} />
      <IonContent scrollY={false}>
        {html === undefined ? null : (
          // The frame cannot see the page's variables: it is written anew for each theme.
          <iframe
            key={appStore.isDarkMode ? "dark" : "light"}
            className="pw-web-frame"
            title={title}
            sandbox=""
            srcDoc={localDocument(html)}
          />
        )}
      </IonContent>
    </>
  );
});

/** The address if it is an http(s) web address, else undefined. */
export function webAddress(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || parsed.protocol === "http:" ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A remote web page inside the app, with its scripts on. Only http(s) addresses are shown; a page
 * of the app's own origin gets no same-origin rights, so it cannot reach into the app.
 */
export function WebViewScreen({ url, title }: { url: string; title?: string }) {
  const address = webAddress(url);
  const sameOrigin = address?.origin === window.location.origin;
  const sandbox = `allow-scripts allow-forms allow-popups allow-presentation${sameOrigin ? "" : " allow-same-origin"}`;
  return (
    <>
      <Bar title={title} />
      <IonContent scrollY={!address}>
        {address ? (
          <iframe
            className="pw-web-frame"
            title={title ?? address.host}
            src={address.href}
            sandbox={sandbox}
            allow="autoplay; fullscreen; encrypted-media"
            referrerPolicy="strict-origin-when-cross-origin"
          />
        ) : (
          <p className="ion-padding">{`${Texts.invalidUrl}${url}`}</p>
        )}
      </IonContent>
    </>
  );
}

/** The remote web page under the name its openers know it by. */
export function OpenRemoteWebview({ address, title }: { address: string; title?: string }) {
  return <WebViewScreen url={address} title={title} />;
}
