import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { menu } from "ionicons/icons";
import { useRef, useState } from "react";
import { AppDrawer, openDrawer } from "../components/AppDrawer";
import { ColoredTabBar } from "../components/ColoredTabBar";
import { startsInSidewaysScroller } from "../components/sidewaysScrollers";
import { useScreen } from "../navigation/NavHost";
import { Colors } from "../utils/Common";
import { Monthly } from "./calculator/Monthly";
import { MonthlyAfforability } from "./calculator/MonthlyAfforability";
import "../components/tools/tools.css";

const tabs = ["Monthly Cost", "Maximum Loan"] as const;

/** A horizontal swipe longer than this (px) turns the page. */
const swipeDistance = 60;

/**
 * The hub's calculator tab: "Monthly Cost" and "Maximum Loan" under a tab strip. Only the page in
 * view exists: turning to the other page discards it, and coming back starts it afresh.
 */
export function CalculatorFragment() {
  const [index, setIndex] = useState(0);
  const { id, isTop } = useScreen();
  const contentId = `pw-calc-main-${id}`;
  const menuId = `pw-calc-drawer-${id}`;
  const touch = useRef<{ x: number; y: number } | null>(null);
  const rtl = () => document.documentElement.dir === "rtl";

  const onTouchStart = (e: React.TouchEvent) => {
    const t = e.touches[0];
    const sideways = startsInSidewaysScroller(e.target, e.currentTarget);
    touch.current = t && !sideways ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: React.TouchEvent) => {
    const from = touch.current;
    const t = e.changedTouches[0];
    touch.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(t.clientY - from.y)) return;
    // Swiping towards the start shows the next page (mirrored right to left).
    const forward = rtl() ? dx > 0 : dx < 0;
    setIndex((i) => (forward ? Math.min(i + 1, tabs.length - 1) : Math.max(i - 1, 0)));
  };

  return (
    // Its own page inside the hub's tab slot, so its contents can be told from the other tabs'.
    <>
      <AppDrawer contentId={contentId} menuId={menuId} active={isTop} />
      <div className="ion-page pw-calc-tab-page" data-testid="calculator-tab" id={contentId}>
        <IonHeader className="pw-calc-header">
          <IonToolbar
            style={
              { "--background": Colors.brandBlue, "--color": Colors.white } as React.CSSProperties
            }
          >
            <IonButtons slot="start">
              <IonButton aria-label="Menu" onClick={() => openDrawer(menuId)}>
                <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <IonTitle>Veldrin</IonTitle>
          </IonToolbar>
          <ColoredTabBar>
            {/* Fixed English labels: `lang` keeps their upper case English under any language. */}
            <div className="pw-calc-tabs" role="tablist" lang="en">
              {tabs.map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={i === index}
                  className={i === index ? "pw-calc-tab pw-selected" : "pw-calc-tab"}
                  onClick={() => setIndex(i)}
                >
                  {label}
                </button>
              ))}
            </div>
          </ColoredTabBar>
        </IonHeader>
        <IonContent className="pw-calc-content">
          <div className="pw-calc-pager" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
            {index === 0 ? <Monthly key="monthly" /> : <MonthlyAfforability key="afford" />}
          </div>
        </IonContent>
      </div>
    </>
  );
}
