import { isNative } from "./kind";
import { standInRecord } from "./standIns";

/** Leaves the app (Android Back on the hub); the web stand-in only records the request. */
export async function exitApp(): Promise<void> {
  if (isNative()) {
    const { App } = await import("@capacitor/app");
    await App.exitApp();
    return;
  }
  standInRecord().exitRequests += 1;
}

/** The installed app's version and build number. */
export async function appInfo(): Promise<{ version: string; build: string; id: string }> {
  if (isNative()) {
    const { App } = await import("@capacitor/app");
    const info = await App.getInfo();
    return { version: info.version, build: info.build, id: info.id };
  }
  return { version: "1.0.0", build: "1", id: "com.parcelwise.reader" };
}
