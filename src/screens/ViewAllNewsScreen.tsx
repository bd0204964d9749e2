import { observer } from "mobx-react-lite";
import { useT } from "../AppLocalizations";
import { type FilterMap, PaginatedNewsWidget } from "../components/PaginatedNewsWidget";
import { ScreenAppBar } from "../components/ScreenAppBar";
import { useStatusBar } from "../navigation/NavHost";
import { Texts } from "../utils/Constants";

/** A translation key's text, or the title itself when it is no key (a category's name). */
export function titleText(translate: (key: string) => string, title: string): string {
  const text = translate(title);
  return text.toLowerCase() === Texts.keyMissing.toLowerCase() ? title : text;
}

/** The screen behind a "view all" heading: the endless list of one filter. */
export const ViewAllNewsScreen = observer(function ViewAllNewsScreen({
  title,
  filter,
}: {
  title: string;
  filter: FilterMap;
}) {
  const t = useT();
  useStatusBar({ kind: "list" });
  return (
    <>
      <ScreenAppBar title={titleText(t, title)} />
      <PaginatedNewsWidget filter={filter} />
    </>
  );
});
