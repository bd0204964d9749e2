import { useId, useState } from "react";
import { saveProfile } from "../navigation/session";
import { appStore } from "../store/AppStore";
import { prefs } from "../store/prefs";
import { PrefKeys } from "../utils/Constants";

/** The three theme modes, stored under `theme_mode_index`; their labels are fixed texts. */
export const themeModes = [
  { value: 0, label: "Light" },
  { value: 1, label: "Dark" },
  { value: 2, label: "System default" },
] as const;

const systemIsDark = () =>
  typeof window.matchMedia === "function" &&
  window.matchMedia("(prefers-color-scheme: dark)").matches;

/**
 * Applies and stores a theme mode, and sends it with the profile of a signed-in reader. The
 * profile update never holds up or undoes the choice.
 */
export function chooseThemeMode(mode: number): void {
  appStore.setDarkMode(mode === 2 ? systemIsDark() : mode === 1);
  // Not waited for: the store keeps the value in memory at once, so the update below sends it.
  void prefs.setInt(PrefKeys.theme_mode_index, mode);
  if (appStore.isLoggedIn) {
    saveProfile({}).catch((e: unknown) => console.debug("Theme not sent with the profile", e));
  }
}

/** The content of the theme dialog: three radio rows; a choice applies at once and closes it. */
export function ThemeSelectionDialog({ onClose, label }: { onClose: () => void; label?: string }) {
  const name = useId();
  const [selected, setSelected] = useState(() => prefs.getInt(PrefKeys.theme_mode_index, 0));
  return (
    <div className="pw-radio-list" role="radiogroup" aria-label={label} data-testid="theme-dialog">
      {themeModes.map((m) => (
        <label className="pw-radio-row" key={m.value}>
          <input
            type="radio"
            name={name}
            value={m.value}
            checked={selected === m.value}
            // A tap on the row already chosen changes nothing and keeps the dialog open.
            onChange={() => {
              setSelected(m.value);
              chooseThemeMode(m.value);
              onClose();
            }}
          />
          <span>{m.label}</span>
        </label>
      ))}
    </div>
  );
}
