import { useT } from "../AppLocalizations";
import "./widgets.css";

/** A section heading; the "view all" action shows only when a tap action is given. */
export function ViewAllHeadingWidget({
  title,
  onViewAll,
}: {
  title: string | null | undefined;
  onViewAll?: () => void;
}) {
  const t = useT();
  return (
    <div className="pw-heading" data-testid="section-heading">
      <span className="pw-heading-title">{title ?? ""}</span>
      {onViewAll ? (
        <button type="button" className="pw-heading-view-all" onClick={onViewAll}>
          {t("view_all")}
        </button>
      ) : null}
    </div>
  );
}
