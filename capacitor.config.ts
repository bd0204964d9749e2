import type { CapacitorConfig } from "@capacitor/cli";

// The application id is a setting: override it with CAP_APP_ID when building for a publisher
// (`npm run native:sync` writes it into the native projects).
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? "com.parcelwise.reader",
  appName: "Parcelwise",
  webDir: "dist",
  plugins: {
    CapacitorHttp: { enabled: true },
    // The notification icon is android/app/src/main/res/drawable-*/app_icon.png.
    LocalNotifications: { smallIcon: "app_icon", iconColor: "#095FAA" },
    // Google and phone sign-ins run natively; Apple only authorises (the app asks with
    // skipNativeAuth), since the content server, not Firebase, takes the Apple sign-in.
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ["google.com", "apple.com", "phone"],
    },
  },
  experimental: {
    ios: {
      spm: {
        // Traits need Swift tools 6.1 (Xcode 16.3): the sign-in plugin then links Google's SDK
        // only, not Facebook's.
        swiftToolsVersion: "6.1",
        packageTraits: { "@capacitor-firebase/authentication": ["Google"] },
        // The Firebase plugins' package names collide with Firebase's own in Swift Package
        // Manager; linked under their plugin names they do not.
        packageOptions: {
          "@capacitor-firebase/analytics": { symlink: true },
          "@capacitor-firebase/authentication": { symlink: true },
          "@capacitor-firebase/crashlytics": { symlink: true },
          "@capacitor-firebase/remote-config": { symlink: true },
        },
      },
    },
  },
};

export default config;
