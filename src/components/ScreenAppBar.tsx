import { IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { Common } from "../utils/Common";
import { AppBarBack } from "./AppBarBack";

/**
 * The app bar of a pushed screen: the layout's bar colours (following the theme), the back arrow,
 * the title and any end buttons. `color` overrides the bar's text colour.
 */
export const ScreenAppBar = observer(function ScreenAppBar({
  title,
  color,
  className,
  children,
}: {
  title: ReactNode;
  color?: string;
  className?: string;
  children?: ReactNode;
}) {
  const background = Common.getAppBarWidgetBackGroundColor();
  const text = color ?? Common.getAppBarWidgetTextColor();
  return (
    <IonHeader className={className}>
      <IonToolbar style={{ "--background": background, "--color": text } as CSSProperties}>
        <AppBarBack color={text} />
        <IonTitle>{title}</IonTitle>
        {children}
      </IonToolbar>
    </IonHeader>
  );
});
