import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from "@ionic/react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { AppDrawer } from "../components/AppDrawer";
import { Dashboard1Widget } from "../components/home1/Dashboard1Widget";
import { LaterView } from "../components/laterViews";
import { FailedView } from "../components/RemoteView";
import type { DashboardResponse } from "../models/NewsModel";
import { useScreen } from "../navigation/NavHost";
import { cachedDashboard, getDashboardApi, takePrefetchedDashboard } from "../network/rest/content";
import type { DashboardSnapshot } from "../rules/DashboardSnapshot";
import { HorizontalImageShimmer } from "../shimmer/HorizontalImageShimmer";
import { VerticalTextImageShimmer } from "../shimmer/VerticalTextImageShimmer";
import { buildHomeSnapshot, releaseHomeSnapshot, saveHomeSnapshot } from "../snapshot/homeSnapshot";
import { prefs } from "../store/prefs";
import { Common } from "../utils/Common";
import { PrefKeys } from "../utils/Constants";
import { messageOf } from "../utils/errorTexts";
import { later, useLaterPart } from "../utils/later";
import "../components/home1/dashboard1.css";

// The pull-to-refresh indicator is set up after the home's first frame.
const refresherPart = later(() => import("../components/laterParts"));

/** The refresh indicator stays this long after a pull, however long the request takes. */
export const REFRESH_HOLD_MS = 2000;

/** The home layout shown inside the element with id `scope`, whichever of the three it is. */
function shownDashboard(scope: string): Element | null {
  return document.querySelector(`#${scope} [data-testid^="dashboard"]`);
}

/** The layout the home-layout setting picks (layout 1 unless 2 or 3 is chosen). */
function getHomeWidget(snapshot: DashboardSnapshot): ReactNode {
  const variant = prefs.getInt(PrefKeys.DashboardPageVariant, 1);
  if (variant !== 2 && variant !== 3) return <Dashboard1Widget snapshot={snapshot} />;
  return <LaterView name={`Dashboard${variant}Widget`} props={{ snapshot }} />;
}

/**
 * The home tab: app bar with the side drawer, and the dashboard. The stored payload shows at once;
 * the request made when the tab opens (and at each pull-to-refresh or "Try again") replaces it
 * with its answer. A failed request leaves the dashboard on show and says so above it, with
 * "Try again"; with no dashboard to show, its failure text and "Try again" take its place.
 */
export const HomeFragment = observer(function HomeFragment() {
  const { id, isTop } = useScreen();
  const contentId = `pw-home-main-${id}`;
  const menuId = `pw-home-drawer-${id}`;
  const [shown, setShown] = useState<DashboardResponse | undefined>(cachedDashboard);
  const [failure, setFailure] = useState<string | undefined>();
  const [loading, setLoading] = useState(true);
  const [refreshKey, setRefreshKey] = useState(0);
  const holdTimers = useRef<number[]>([]);

  useEffect(() => {
    let alive = true;
    setLoading(true);
    setFailure(undefined);
    const answer = refreshKey === 0 ? takePrefetchedDashboard() : undefined;
    (answer ?? getDashboardApi({ posts_per_page: 15 })).then(
      (data: DashboardResponse) => {
        if (!alive) return;
        setShown(data);
        setLoading(false);
      },
      (e: unknown) => {
        if (!alive) return;
        setFailure(messageOf(e));
        setLoading(false);
      },
    );
    return () => {
      alive = false;
    };
  }, [refreshKey]);

  useEffect(
    () => () => {
      for (const t of holdTimers.current) clearTimeout(t);
    },
    [],
  );

  // The first screen is on show: take down the start-up snapshot; once fresh data is shown,
  // keep a new one for the next start. Layouts 2 and 3 come with their own code, a moment after
  // the data: until one of them is there, the snapshot stays (the layout takes it down).
  useEffect(() => {
    if (!shown && failure === undefined) return;
    const frame = requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (!shown || shownDashboard(contentId)) releaseHomeSnapshot();
      }),
    );
    if (!shown || loading || failure !== undefined) return () => cancelAnimationFrame(frame);
    const timer = window.setTimeout(() => {
      const dashboard = shownDashboard(contentId);
      if (dashboard) {
        saveHomeSnapshot(
          buildHomeSnapshot(dashboard, {
            background: Common.getAppBarWidgetBackGroundColor(),
            color: Common.getAppBarWidgetTextColor(),
            title: "Veldrin",
          }),
        );
      }
    }, 1500);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, failure, loading, contentId]);

  const refresher = useLaterPart(refresherPart);
  const refresh = () => setRefreshKey((k) => k + 1);
  const onRefresh = (ev: CustomEvent<RefresherEventDetail>) => {
    refresh();
    holdTimers.current.push(window.setTimeout(() => ev.detail.complete(), REFRESH_HOLD_MS));
  };

  const barColour = Common.getAppBarWidgetBackGroundColor();
  const textColour = Common.getAppBarWidgetTextColor();

  let content: ReactNode;
  if (shown) {
    content = (
      <>
        {failure !== undefined ? (
          <div className="pw-home-refresh-failed" data-testid="home-refresh-failed">
            <FailedView text={failure} onRetry={refresh} />
          </div>
        ) : null}
        {getHomeWidget({ data: shown, loading, refreshKey })}
      </>
    );
  } else if (failure !== undefined) {
    content = (
      <div className="pw-home-error">
        <FailedView text={failure} onRetry={refresh} />
      </div>
    );
  } else {
    content = (
      <div data-testid="home-loading">
        <div style={{ height: 16 }} />
        <HorizontalImageShimmer />
        <div style={{ height: 16 }} />
        <HorizontalImageShimmer />
        <div style={{ height: 16 }} />
        <VerticalTextImageShimmer />
        <div style={{ height: 16 }} />
      </div>
    );
  }

  return (
    <>
      <AppDrawer contentId={contentId} menuId={menuId} active={isTop} />
      <div className="ion-page" id={contentId}>
        <IonHeader>
          <IonToolbar style={{ "--background": barColour, "--color": textColour } as CSSProperties}>
            <IonButtons slot="start">
              <IonMenuButton menu={menuId} autoHide={false} style={{ color: textColour }} />
            </IonButtons>
            <IonTitle>Veldrin</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent data-testid="home-content">
          {refresher && <refresher.HomeRefresher onRefresh={onRefresh} />}
          {content}
        </IonContent>
      </div>
    </>
  );
});
