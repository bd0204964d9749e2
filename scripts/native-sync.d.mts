export interface NativeSettings {
  linkDomain: string;
  admobAppIdAndroid: string;
  admobAppIdIos: string;
  appId: string;
  appName: string;
}
export const LINK_PATHS: string[];
export const FILES: Record<
  "manifest" | "strings" | "gradle" | "plist" | "entitlements" | "pbxproj",
  string
>;
export function configDefaults(
  source?: string,
): Pick<NativeSettings, "linkDomain" | "admobAppIdAndroid" | "admobAppIdIos">;
export function problems(values: Partial<NativeSettings>): string[];
export function writeNativeSettings(base: string, values: NativeSettings): string[];
export function buildSettings(options?: {
  defaults?: boolean;
  base?: string;
}): Promise<Pick<NativeSettings, "linkDomain" | "admobAppIdAndroid" | "admobAppIdIos">>;
export function appIdentity(): Pick<NativeSettings, "appId" | "appName">;
