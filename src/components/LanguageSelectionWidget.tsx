import { observer } from "mobx-react-lite";
import { useId } from "react";
import { useLocalizations } from "../AppLocalizations";
import { globals } from "../globals";
import { appStore } from "../store/AppStore";
import { hideKeyboard } from "./AppTextField";
import { FlagIcon } from "./FlagIcon";
import { SettingsRow } from "./SettingsRow";

/**
 * The interface-language row: the current language's flag and a drop-down of the 12 languages.
 * A choice applies at once (the whole app switches, right to left for Arabic and Urdu) and is
 * kept on the device only.
 */
export const LanguageSelectionWidget = observer(function LanguageSelectionWidget() {
  const localizations = useLocalizations();
  const t = (key: string) => localizations.translate(key);
  const id = useId();
  const code = appStore.selectedLanguageCode;
  const current = globals.languages.find((l) => l.languageCode === code) ?? globals.languages[0];
  return (
    <SettingsRow
      testId="language-row"
      leading={<FlagIcon flag={current.flag} height={24} />}
      title={t("language")}
      subtitle={t("choose_app_language")}
      onClick={hideKeyboard}
      trailing={
        <select
          id={id}
          className="pw-select"
          aria-label={t("language")}
          value={current.languageCode}
          onChange={(e) => {
            hideKeyboard();
            void appStore.setLanguage(e.target.value, localizations);
          }}
        >
          {globals.languages.map((l) => (
            <option key={l.languageCode} value={l.languageCode} lang={l.languageCode}>
              {l.name}
            </option>
          ))}
        </select>
      }
    />
  );
});
