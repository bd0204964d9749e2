import { IonButton, IonButtons, IonIcon } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { homeOutline } from "../components/accountIcons";
import variant1 from "../components/assets/variants/dashBoard_variant_1.svg";
import variant2 from "../components/assets/variants/dashBoard_variant_2.svg";
import variant3 from "../components/assets/variants/dashBoard_variant_3.svg";
import { VariantChooser } from "../components/VariantChooser";
import { restartHub } from "../navigation/signIn";
import { Colors, Common, isDarkColor } from "../utils/Common";
import { PrefKeys } from "../utils/Constants";

/**
 * Picks the home layout. It shows when the home tab is built again; the home button restarts
 * the main screen so that it shows at once.
 */
export const ChooseDashboardPageVariant = observer(function ChooseDashboardPageVariant() {
  const iconColor = isDarkColor(Common.getAppBarWidgetBackGroundColor())
    ? Colors.white
    : Colors.black;
  return (
    <VariantChooser
      testId="dashboard-variant-chooser"
      prefKey={PrefKeys.DashboardPageVariant}
      titleKey="choose_dashboard_page_variant"
      pictures={[variant1, variant2, variant3]}
      actions={
        <IonButtons slot="end">
          <IonButton
            aria-label="Home"
            style={{ color: iconColor }}
            onClick={() => void restartHub()}
          >
            <IonIcon slot="icon-only" icon={homeOutline} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      }
    />
  );
});
