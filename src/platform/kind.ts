import { Capacitor } from "@capacitor/core";

export type PlatformKind = "android" | "ios" | "web";

let cached: PlatformKind | undefined;

/** The platform the app runs on, decided once per run. */
export function platformKind(): PlatformKind {
  if (cached === undefined) {
    const p = Capacitor.getPlatform();
    cached = p === "android" || p === "ios" ? p : "web";
  }
  return cached;
}

/** True on Android and iOS devices, where the native plugins are available. */
export function isNative(): boolean {
  return platformKind() !== "web";
}

/** Tests may force a platform kind (for example to check an iOS-only rule in the browser). */
export function setPlatformKindForTests(kind: PlatformKind | undefined): void {
  cached = kind;
}
