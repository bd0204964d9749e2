import variant1 from "../components/assets/variants/img_variant_1.svg";
import variant2 from "../components/assets/variants/img_variant_2.svg";
import variant3 from "../components/assets/variants/img_variant_3.svg";
import { VariantChooser } from "../components/VariantChooser";
import { PrefKeys } from "../utils/Constants";

/** Picks the article layout; it applies from the next article opened. */
export function ChooseDetailPageVariantScreen() {
  return (
    <VariantChooser
      testId="detail-variant-chooser"
      prefKey={PrefKeys.DetailPageVariant}
      titleKey="choose_detail_page_variant"
      pictures={[variant1, variant2, variant3]}
    />
  );
}
