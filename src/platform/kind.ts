import { Capacitor } from "@capacitor/core";
import { standInSettings } from "./standIns";

export type PlatformKind = "android" | "ios" | "web";

let cached: PlatformKind | undefined;

/**
 * The platform the app runs on, decided once per run. A browser-test build may pose as a device
 * (`platform` of the stand-in settings) to show a device's own rules; the plugins stay the web's.
 */
export function platformKind(): PlatformKind {
  if (cached === undefined) {
    const posed = import.meta.env.MODE === "e2e" ? standInSettings().platform : undefined;
    const p = posed ?? Capacitor.getPlatform();
    cached = p === "android" || p === "ios" ? p : "web";
  }
  return cached;
}

/** True on Android and iOS devices, where the native plugins are available. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** @internal Tests may force a platform kind (for example to check an iOS-only rule). */
export function setPlatformKindForTests(kind: PlatformKind | undefined): void {
  cached = kind;
}
