import type { CapacitorConfig } from "@capacitor/cli";

// The application id is a setting: override it with CAP_APP_ID when building for a publisher.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? "com.parcelwise.reader",
  appName: "Parcelwise",
  webDir: "dist",
  plugins: {
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: "app_icon" },
  },
};

export default config;
