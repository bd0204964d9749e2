import { prefs } from "../store/prefs";
import { PrefKeys } from "../utils/Constants";
import "./widgets.css";

/** The greeting for a local hour: morning until 11, afternoon from 12 to 16, evening from 17. */
export function greetingFor(hour: number): string {
  if (hour < 12) return "Good Morning";
  if (hour < 17) return "Good Afternoon";
  return "Good Evening";
}

export const welcomeMessage =
  "Click any of the articles or videos below to get started on your journey";

/**
 * The greeting strip at the top of the guided dashboard. Whatever heading and message it is given,
 * it greets by the time of day; an empty heading or the server's headline switch hides it.
 */
export function WelcomeWidget({ heading }: { heading: string; message: string }) {
  if (prefs.getBool(PrefKeys.DISABLE_HEADLINE_WIDGET, false) || heading === "") return null;
  return (
    <div className="pw-welcome" data-testid="welcome">
      <div className="pw-welcome-heading">{greetingFor(new Date().getHours())}</div>
      <div className="pw-welcome-message">{welcomeMessage}</div>
    </div>
  );
}
