import { IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import type { CountryCode } from "libphonenumber-js";
import { useState } from "react";
import { useLocalizations } from "../AppLocalizations";
import { AppBarBack } from "../components/AppBarBack";
import { navigator } from "../navigation/navigator";
import { appStore } from "../store/AppStore";
import { countryChoices, matchesSearch } from "../utils/phoneNumbers";
import "../components/phoneSignIn.css";

/**
 * The countries of the phone sign-in with their dial codes, India first, the rest by name in the
 * interface language; a search field narrows them by name, region code or dial code. Pops with
 * the chosen country's region code (nothing on Back).
 */
export function CountryCodePickerScreen({ selected }: { selected?: CountryCode }) {
  const localizations = useLocalizations();
  const t = (key: string) => localizations.translate(key);
  const [all] = useState(() => countryChoices(appStore.selectedLanguageCode));
  const [search, setSearch] = useState("");
  const shown = all.filter((c) => matchesSearch(c, search));
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <AppBarBack />
          <IonTitle>{t("country_code")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="pw-country-search">
          <input
            type="search"
            className="pw-country-search-input"
            aria-label={t("search_country")}
            placeholder={t("search_country")}
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
        </div>
        <ul className="pw-country-list">
          {shown.map((c) => (
            <li key={c.code}>
              <button
                type="button"
                className="pw-country-row"
                aria-current={c.code === selected ? "true" : undefined}
                onClick={() => navigator.pop(c.code)}
              >
                <span className="pw-country-code" aria-hidden="true">
                  {c.code}
                </span>
                <span className="pw-country-name">{c.name}</span>
                <span className="pw-country-dial" dir="ltr">
                  {c.dialCode}
                </span>
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  );
}
