import { isNative } from "./kind";
import { standInRecord } from "./standIns";

export interface CrashReporter {
  recordError(error: unknown): void;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

const native: CrashReporter = {
  recordError(error) {
    void import("@capacitor-firebase/crashlytics")
      .then(({ FirebaseCrashlytics }) =>
        FirebaseCrashlytics.recordException({ message: describe(error) }),
      )
      .catch(() => {});
  },
};

const standIn: CrashReporter = {
  recordError(error) {
    standInRecord().crashReports.push(describe(error));
    console.error(error);
  },
};

export const crashReporter: CrashReporter = isNative() ? native : standIn;

/** Routes uncaught errors of the page to crash reporting. */
export function routeUncaughtErrors(reporter: CrashReporter = crashReporter): void {
  window.addEventListener("error", (e) => reporter.recordError(e.error ?? e.message));
  window.addEventListener("unhandledrejection", (e) => {
    // Failures of operations nobody waits for are only logged.
    console.debug("unhandled rejection", e.reason);
  });
}
