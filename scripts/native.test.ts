// @vitest-environment node
// The committed Android and iOS projects: in step with the web build, the plugins and the build
// settings (the sync script and `cap sync` change nothing in them), declaring what the app needs,
// and holding no build output, key or path of one machine. No platform SDK is needed.
import { execFileSync, spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  configDefaults,
  FILES,
  LINK_PATHS,
  type NativeSettings,
  problems,
  writeNativeSettings,
} from "./native-sync.mjs";
import { pngInfo } from "./png.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const read = (base: string, file: string) => readFileSync(join(base, file), "utf8");
const git = (...args: string[]) => execFileSync("git", args, { cwd: root, encoding: "utf8" });

const DEFAULTS: NativeSettings = {
  ...configDefaults(),
  appId: "com.parcelwise.reader",
  appName: "Parcelwise",
};

/** The top-level value of `key` in a property list: a text, a boolean or a list of texts. */
function plistValue(plist: string, key: string): string | boolean | string[] | undefined {
  const m = new RegExp(
    `<key>${key.replace(/[.~]/g, "\\$&")}</key>\\s*(<string>([^<]*)</string>|<(true|false)/>|<array>([\\s\\S]*?)</array>)`,
  ).exec(plist);
  if (!m) return undefined;
  if (m[2] !== undefined) return m[2];
  if (m[3] !== undefined) return m[3] === "true";
  return [...(m[4] ?? "").matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]);
}

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
}

/** What the two projects under `base` declare, read from their files. */
function declarations(base: string) {
  const manifest = read(base, FILES.manifest);
  const activity = /<activity\b[^>]*>/.exec(manifest)?.[0] ?? "";
  const links = /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(
    manifest,
  );
  const linkData = [...(links?.[1] ?? "").matchAll(/<data\b[^>]*>/g)].map((d) => d[0]);
  const strings = read(base, FILES.strings);
  const string = (name: string) =>
    new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];
  const plist = read(base, FILES.plist);
  const pbxproj = read(base, FILES.pbxproj);
  return {
    android: {
      activity: attribute(activity, "android:name"),
      orientation: attribute(activity, "android:screenOrientation"),
      links: {
        actions: [...(links?.[1] ?? "").matchAll(/<action android:name="([^"]*)"/g)].map(
          (a) => a[1],
        ),
        schemes: linkData.flatMap((d) => attribute(d, "android:scheme") ?? []),
        hosts: linkData.flatMap((d) => attribute(d, "android:host") ?? []),
        paths: linkData.flatMap((d) => attribute(d, "android:pathPrefix") ?? []),
      },
      admobAppId: /"com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]*)"/.exec(
        manifest,
      )?.[1],
      speech: manifest.includes('<action android:name="android.intent.action.TTS_SERVICE" />'),
      notifications: manifest.includes("android.permission.POST_NOTIFICATIONS"),
      downloads: /<external-files-path name="downloads" path="downloads\/" \/>/.test(
        read(base, "android/app/src/main/res/xml/file_paths.xml"),
      ),
      appName: [string("app_name"), string("title_activity_main")],
      appId: /applicationId "([^"]*)"/.exec(read(base, FILES.gradle))?.[1],
    },
    ios: {
      orientations: plistValue(plist, "UISupportedInterfaceOrientations"),
      ipadOrientations: plistValue(plist, "UISupportedInterfaceOrientations~ipad"),
      fullScreen: plistValue(plist, "UIRequiresFullScreen"),
      usageTexts: [
        "NSCameraUsageDescription",
        "NSPhotoLibraryUsageDescription",
        "NSPhotoLibraryAddUsageDescription",
      ]
        .map((key) => plistValue(plist, key))
        .map((text) => typeof text === "string" && text.trim().length > 10),
      statusBarByView: plistValue(plist, "UIViewControllerBasedStatusBarAppearance"),
      admobAppId: plistValue(plist, "GADApplicationIdentifier"),
      associatedDomains: plistValue(
        read(base, FILES.entitlements),
        "com.apple.developer.associated-domains",
      ),
      entitlementsInBuild: pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)
        ?.length,
      firebaseConfigInBuild: pbxproj.includes("GoogleService-Info.plist in Resources"),
      appName: plistValue(plist, "CFBundleDisplayName"),
      bundleIds: [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g)].map((m) => m[1]),
    },
  };
}

function expected(s: NativeSettings) {
  const portrait = ["UIInterfaceOrientationPortrait", "UIInterfaceOrientationPortraitUpsideDown"];
  return {
    android: {
      activity: ".MainActivity",
      orientation: "userPortrait",
      links: {
        actions: ["android.intent.action.VIEW"],
        schemes: ["https"],
        hosts: [s.linkDomain],
        paths: LINK_PATHS.map((p) => `/${p}`),
      },
      admobAppId: s.admobAppIdAndroid,
      speech: true,
      notifications: true,
      downloads: true,
      appName: [s.appName, s.appName],
      appId: s.appId,
    },
    ios: {
      orientations: portrait,
      ipadOrientations: portrait,
      fullScreen: true,
      usageTexts: [true, true, true],
      statusBarByView: true,
      admobAppId: s.admobAppIdIos,
      associatedDomains: [`applinks:${s.linkDomain}`],
      entitlementsInBuild: 2,
      firebaseConfigInBuild: true,
      appName: s.appName,
      bundleIds: [s.appId, s.appId],
    },
  };
}

/** A scratch copy of the files the sync script writes into. */
function scratchCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), "parcelwise-native-"));
  for (const file of [...Object.values(FILES), "android/app/src/main/res/xml/file_paths.xml"]) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(root, file), join(dir, file));
  }
  return dir;
}

describe("the committed native projects", () => {
  it("declare portrait only, the verified links, the plugins' settings and the app's identity", () => {
    expect(declarations(root)).toEqual(expected(DEFAULTS));
    expect(DEFAULTS.linkDomain).toBe("parcelwise.page.link");
  });

  it("hold no build output, key, Firebase configuration or path of one machine", () => {
    const tracked = git("ls-files", "android", "ios").split("\n").filter(Boolean);
    const forbidden =
      /(^|\/)(build|\.gradle|Pods|DerivedData|xcuserdata|public|symlinks|capacitor-cordova-(android|ios)-plugins)\/|local\.properties$|keystore\.properties$|\.(jks|keystore|p12|mobileprovision|apk|aab)$|google-services\.json$|GoogleService-Info\.plist$|capacitor\.(config|plugins)\.json$/;
    expect(tracked.filter((f) => forbidden.test(f))).toEqual([]);
    const machinePath = new RegExp(
      `${root.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}|/home/|/Users/|/root/|[A-Z]:\\\\`,
    );
    const withPaths = tracked.filter(
      (f) => !/\.(png|jar)$/.test(f) && machinePath.test(readFileSync(join(root, f), "utf8")),
    );
    expect(withPaths).toEqual([]);
    // The publisher's own files stay out even when they lie in the projects.
    const own = [
      "android/app/google-services.json",
      "ios/App/App/GoogleService-Info.plist",
      "android/app/release.jks",
      "android/upload.keystore",
      "android/local.properties",
      "android/app/build/outputs/apk/release/app-release.apk",
      "ios/App/CapApp-SPM/symlinks/CapacitorFirebaseAnalytics",
      "ios/App/App/public/index.html",
    ];
    const ignored = spawnSync("git", ["check-ignore", ...own], { cwd: root, encoding: "utf8" });
    expect(ignored.stdout.split("\n").filter(Boolean)).toEqual(own);
  });

  it("carry their pictures in the sizes the platforms ask for", () => {
    const res = join(root, "android/app/src/main/res");
    const sizes: [string, number, number][] = [];
    for (const [density, scale] of Object.entries({
      mdpi: 1,
      hdpi: 1.5,
      xhdpi: 2,
      xxhdpi: 3,
      xxxhdpi: 4,
    })) {
      sizes.push(
        [`mipmap-${density}/ic_launcher.png`, 48 * scale, 48 * scale],
        [`mipmap-${density}/ic_launcher_round.png`, 48 * scale, 48 * scale],
        [`mipmap-${density}/ic_launcher_foreground.png`, 108 * scale, 108 * scale],
        [`drawable-${density}/app_icon.png`, 24 * scale, 24 * scale],
        [`drawable-${density}/splash_icon.png`, 288 * scale, 288 * scale],
        [`drawable-${density}/splash_mark.png`, 350 * scale, 258 * scale],
        [`drawable-night-${density}/splash_mark.png`, 350 * scale, 258 * scale],
      );
    }
    const found = sizes.map(([file]) => {
      const { width, height } = pngInfo(readFileSync(join(res, file)));
      return [file, width, height];
    });
    expect(found).toEqual(sizes);
    const icon = pngInfo(
      readFileSync(join(root, "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png")),
    );
    // The App Store takes a 1024 x 1024 icon without an alpha channel.
    expect(icon).toMatchObject({ width: 1024, height: 1024, colorType: 2 });
  });
});

describe("the sync script", () => {
  let standIn = false;
  const dist = join(root, "dist");

  beforeAll(() => {
    // `cap sync` copies the web build in (into ignored folders); a stand-in does when none is built.
    if (!existsSync(join(dist, "index.html"))) {
      mkdirSync(dist, { recursive: true });
      writeFileSync(join(dist, "index.html"), "<!doctype html><title>Parcelwise</title>\n");
      standIn = true;
    }
  });

  afterAll(() => {
    if (standIn) rmSync(dist, { recursive: true, force: true });
  });

  it("and cap sync leave the committed projects as they are", () => {
    const env = { ...process.env };
    delete env.CAP_APP_ID;
    const run = spawnSync(process.execPath, ["scripts/native-sync.mjs", "--defaults"], {
      cwd: root,
      env,
      encoding: "utf8",
    });
    expect(run.status, `${run.stdout}${run.stderr}`).toBe(0);
    const changes = git("status", "--porcelain", "--untracked-files=all", "--", "android", "ios");
    // Anything listed here is out of step: run `npm run native:sync` and commit the result.
    expect(changes.trim()).toBe("");
  }, 60_000);

  it("writes a publisher's settings into every file that declares them, and back", () => {
    const dir = scratchCopy();
    try {
      const publisher: NativeSettings = {
        linkDomain: "links.example.org",
        admobAppIdAndroid: "ca-app-pub-1234567890123456~1234567890",
        admobAppIdIos: "ca-app-pub-1234567890123456~0987654321",
        appId: "org.example.reader",
        appName: "Example Reader",
      };
      expect(writeNativeSettings(dir, publisher).sort()).toEqual(Object.values(FILES).sort());
      expect(declarations(dir)).toEqual(expected(publisher));
      writeNativeSettings(dir, DEFAULTS);
      for (const file of Object.values(FILES)) expect(read(dir, file)).toBe(read(root, file));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ["a link domain with markup", { linkDomain: 'x.org" android:host="evil.org' }],
    ["a link domain with a path", { linkDomain: "example.org/post" }],
    ["a link domain with a scheme", { linkDomain: "https://example.org" }],
    ["an ads id of another form", { admobAppIdAndroid: "ca-app-pub-123~<x/>" }],
    ["an ads id with a unit part", { admobAppIdIos: "ca-app-pub-3940256099942544/2934735716" }],
    ["an app id with a space", { appId: "com.example reader" }],
    ["an app name with markup", { appName: "Reader</string><string>" }],
  ])("refuses %s and writes nothing", (_name, bad) => {
    const values = { ...DEFAULTS, ...bad };
    expect(problems(values)).toHaveLength(1);
    const dir = scratchCopy();
    try {
      expect(() => writeNativeSettings(dir, values)).toThrow(/not usable/);
      for (const file of Object.values(FILES)) expect(read(dir, file)).toBe(read(root, file));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
