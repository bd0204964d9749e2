// @vitest-environment node
// The Android and iOS projects: in step with the web build, the plugins and this checkout's build
// settings (the sync script and `cap sync` change nothing in them), declaring what the app needs,
// and holding no build output, key or path of one machine. Every sync runs on a scratch copy in
// the temp folder; the checkout is only read. No platform SDK is needed.
import { execFileSync, spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import {
  appIdentity,
  buildSettings,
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

/** The app's id and name as `capacitor.config.ts` gives them here (`CAP_APP_ID` included). */
let identity: Pick<NativeSettings, "appId" | "appName">;

/** What the sync writes for the checkout at `base`: its build settings and the app's identity. */
async function settingsOf(base: string): Promise<NativeSettings> {
  return { ...(await buildSettings({ base })), ...identity };
}

const tracked = () => git("ls-files", "android", "ios").split("\n").filter(Boolean);

/**
 * A scratch checkout in the temp folder: the native projects as they are in this working tree,
 * what the sync script and `cap sync` read (the config files, .env files, the scripts, a stand-in
 * web build) and a link to node_modules.
 */
function scratchCheckout(): string {
  const dir = mkdtempSync(join(tmpdir(), "parcelwise-native-"));
  const envFiles = readdirSync(root).filter((f) => f.startsWith(".env"));
  const files = [
    ...tracked(),
    ...envFiles,
    "capacitor.config.ts",
    "package.json",
    "src/config.ts",
    "scripts/native-sync.mjs",
    "scripts/cap.mjs",
  ];
  for (const file of files.filter((f) => existsSync(join(root, f)))) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(root, file), join(dir, file));
  }
  symlinkSync(join(root, "node_modules"), join(dir, "node_modules"), "dir");
  mkdirSync(join(dir, "dist"));
  writeFileSync(join(dir, "dist/index.html"), "<!doctype html><title>Parcelwise</title>\n");
  return dir;
}

/** Runs the sync script in the checkout at `base`. */
function syncIn(base: string, args: string[]) {
  return spawnSync(process.execPath, ["scripts/native-sync.mjs", ...args], {
    cwd: base,
    // The plugin paths `cap sync` writes stay relative to the linked node_modules.
    env: { ...process.env, NODE_PRESERVE_SYMLINKS: "1" },
    encoding: "utf8",
  });
}

/** Every file under `base`'s android/ and ios/, ignored ones included, with its size and time. */
function treeState(base: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else {
        const st = lstatSync(path);
        out.push(`${relative(base, path)} ${st.size} ${st.mtimeMs}`);
      }
    }
  };
  walk(join(base, "android"));
  walk(join(base, "ios"));
  return out.sort();
}

/** The scratch's native files that differ from this checkout's, and its new files git would see. */
function outOfStep(dir: string): string[] {
  const files = tracked();
  const changed = files.filter(
    (f) =>
      !existsSync(join(dir, f)) || !readFileSync(join(dir, f)).equals(readFileSync(join(root, f))),
  );
  const known = new Set(files);
  const added = treeState(dir)
    .map((line) => line.slice(0, line.indexOf(" ")))
    .filter((f) => !known.has(f));
  const ignored = spawnSync("git", ["check-ignore", "--no-index", "--stdin"], {
    cwd: root,
    input: added.join("\n"),
    encoding: "utf8",
  }).stdout.split("\n");
  return [...changed, ...added.filter((f) => !ignored.includes(f))];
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

beforeAll(() => {
  identity = appIdentity();
}, 30_000);

describe("the native projects", () => {
  it("declare portrait only, the verified links, the plugins' settings and the app's identity", async () => {
    // As this checkout's build settings give them: the defaults in a clean clone, a publisher's
    // own values once they are set and synced.
    expect(declarations(root)).toEqual(expected(await settingsOf(root)));
    expect(DEFAULTS.linkDomain).toBe("parcelwise.page.link");
  });

  it("hold no build output, key, Firebase configuration or path of one machine", () => {
    const files = tracked();
    const forbidden =
      /(^|\/)(build|\.gradle|Pods|DerivedData|xcuserdata|public|symlinks|capacitor-cordova-(android|ios)-plugins)\/|local\.properties$|keystore\.properties$|\.(jks|keystore|p12|mobileprovision|apk|aab)$|google-services\.json$|GoogleService-Info\.plist$|capacitor\.(config|plugins)\.json$/;
    expect(files.filter((f) => forbidden.test(f))).toEqual([]);
    const machinePath = new RegExp(
      `${root.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}|/home/|/Users/|/root/|[A-Z]:\\\\`,
    );
    const withPaths = files.filter(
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
  it("and cap sync change nothing in a copy of the projects, and the checkout stays as it was", () => {
    const before = treeState(root);
    const dir = scratchCheckout();
    try {
      const run = syncIn(dir, []);
      expect(run.status, `${run.stdout}${run.stderr}`).toBe(0);
      // Anything listed here is out of step: run `npm run native:sync` and commit the result.
      expect(outOfStep(dir)).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    expect(treeState(root)).toEqual(before);
  }, 60_000);

  it("writes a publisher's own values from their .env.local, and the projects then declare them", async () => {
    const dir = scratchCheckout();
    try {
      writeFileSync(
        join(dir, ".env.local"),
        [
          "VITE_LINK_DOMAIN=links.example.org",
          "VITE_ADMOB_APP_ID_ANDROID=ca-app-pub-1234567890123456~1234567890",
          "VITE_ADMOB_APP_ID_IOS=ca-app-pub-1234567890123456~0987654321",
          "",
        ].join("\n"),
      );
      const run = syncIn(dir, ["--no-cap"]);
      expect(run.status, `${run.stdout}${run.stderr}`).toBe(0);
      const own = await settingsOf(dir);
      expect(own.linkDomain).toBe("links.example.org");
      expect(declarations(dir)).toEqual(expected(own));
      // Synced once, the projects are in step: a second sync changes nothing.
      const synced = treeState(dir);
      expect(syncIn(dir, ["--no-cap"]).status).toBe(0);
      expect(treeState(dir)).toEqual(synced);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);

  it("writes a publisher's settings into every file that declares them, and back", async () => {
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
      writeNativeSettings(dir, await settingsOf(root));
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
