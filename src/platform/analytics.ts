import { isNative } from "./kind";
import { standInRecord } from "./standIns";

export interface Analytics {
  logEvent(name: string, params?: Record<string, unknown>): void;
  setUserProperty(name: string, value: string): void;
}

const native: Analytics = {
  logEvent(name, params) {
    void import("@capacitor-firebase/analytics")
      .then(({ FirebaseAnalytics }) =>
        FirebaseAnalytics.logEvent({ name, params: params as Record<string, string> }),
      )
      .catch((e) => console.debug("analytics event not sent", name, e));
  },
  setUserProperty(key, value) {
    void import("@capacitor-firebase/analytics")
      .then(({ FirebaseAnalytics }) => FirebaseAnalytics.setUserProperty({ key, value }))
      .catch((e) => console.debug("analytics property not set", key, e));
  },
};

/** Records every event so that tests can read what would have been sent. */
const standIn: Analytics = {
  logEvent(name, params) {
    standInRecord().analyticsEvents.push({ name, params });
  },
  setUserProperty(name, value) {
    standInRecord().userProperties[name] = value;
  },
};

export const analytics: Analytics = isNative() ? native : standIn;
