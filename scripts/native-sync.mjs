// `npm run native:sync` (after `npm run build`): writes the build settings the native projects
// carry into android/ and ios/, then runs `cap sync`, which copies the web build in and brings
// the plugin lists up to date.
//
// The settings (see .env.example; read like the web build reads them, with the defaults of
// src/config.ts) and where they go:
// - VITE_LINK_DOMAIN: the App Links intent filter of AndroidManifest.xml and the associated
//   domain of App.entitlements, with the link paths the app opens;
// - VITE_ADMOB_APP_ID_ANDROID / VITE_ADMOB_APP_ID_IOS: the ads application ids (manifest,
//   Info.plist);
// - the app's id and name from capacitor.config.ts (CAP_APP_ID overrides the id): the
//   application id and bundle id, the launcher and home screen names.
// `--defaults` ignores the environment and the .env files: the committed projects hold the
// defaults, and changes for this repository are synced with it. `--no-cap` writes the settings
// only.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { runCap } from "./cap.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** The path segments the app's link router opens (post, video and the two calculators). */
export const LINK_PATHS = ["post", "video", "affordabilitycalculator", "monthlypaymentcalculator"];

export const FILES = {
  manifest: "android/app/src/main/AndroidManifest.xml",
  strings: "android/app/src/main/res/values/strings.xml",
  gradle: "android/app/build.gradle",
  plist: "ios/App/App/Info.plist",
  entitlements: "ios/App/App/App.entitlements",
  pbxproj: "ios/App/App.xcodeproj/project.pbxproj",
};

const SETTINGS = {
  linkDomain: "VITE_LINK_DOMAIN",
  admobAppIdAndroid: "VITE_ADMOB_APP_ID_ANDROID",
  admobAppIdIos: "VITE_ADMOB_APP_ID_IOS",
};

/** What each value must look like: none of them may change what the files they go into say. */
const CHECKS = {
  linkDomain: /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/,
  admobAppIdAndroid: /^ca-app-pub-\d{16}~\d{10}$/,
  admobAppIdIos: /^ca-app-pub-\d{16}~\d{10}$/,
  appId: /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
  appName: /^[\p{L}\p{N}][\p{L}\p{N} ._-]{0,29}$/u,
};

/** The defaults of src/config.ts, so that the app and its native projects share one list. */
export function configDefaults(source = readFileSync(join(root, "src/config.ts"), "utf8")) {
  const defaults = {};
  for (const [key, name] of Object.entries(SETTINGS)) {
    const found = new RegExp(`setting\\(\\s*"${name}",\\s*"([^"]*)"\\s*,?\\s*\\)`).exec(source);
    if (!found) throw new Error(`src/config.ts has no default for ${name}`);
    defaults[key] = found[1];
  }
  return defaults;
}

/** Checks every value; returns the list of problems (empty when all are sound). */
export function problems(values) {
  return Object.entries(CHECKS).flatMap(([key, check]) =>
    key in values && !check.test(values[key])
      ? [`${SETTINGS[key] ?? key} is not usable here: ${JSON.stringify(values[key])}`]
      : [],
  );
}

/** Replaces each match of `pattern` (which must match `count` times) by `replacement`. */
function rewrite(text, file, pattern, replacement, count = 1) {
  const found = text.match(new RegExp(pattern.source, `${pattern.flags.replace("g", "")}g`));
  if ((found?.length ?? 0) !== count) {
    throw new Error(
      `${file}: expected ${count} match(es) of ${pattern}, found ${found?.length ?? 0}`,
    );
  }
  return text.replace(
    new RegExp(pattern.source, `${pattern.flags.replace("g", "")}g`),
    replacement,
  );
}

function appLinksFilter(domain) {
  const paths = LINK_PATHS.map((p) => `                <data android:pathPrefix="/${p}" />`).join(
    "\n",
  );
  return `<intent-filter android:autoVerify="true">
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="https" />
                <data android:host="${domain}" />
${paths}
            </intent-filter>`;
}

function plistString(text, file, key, value) {
  return rewrite(
    text,
    file,
    new RegExp(`(<key>${key}</key>\\s*<string>)[^<]*(</string>)`),
    `$1${value}$2`,
  );
}

/** Writes the settings into the native projects under `base`; returns the files it changed. */
export function writeNativeSettings(base, values) {
  const bad = problems(values);
  if (bad.length > 0) throw new Error(bad.join("\n"));
  const edits = {
    manifest: (t, f) => {
      let out = rewrite(
        t,
        f,
        /<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/,
        appLinksFilter(values.linkDomain),
      );
      out = rewrite(
        out,
        f,
        /(android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value=")[^"]*"/,
        `$1${values.admobAppIdAndroid}"`,
      );
      return out;
    },
    strings: (t, f) => {
      let out = t;
      for (const name of ["app_name", "title_activity_main"]) {
        out = rewrite(
          out,
          f,
          new RegExp(`(<string name="${name}">)[^<]*(</string>)`),
          `$1${values.appName}$2`,
        );
      }
      for (const name of ["package_name", "custom_url_scheme"]) {
        out = rewrite(
          out,
          f,
          new RegExp(`(<string name="${name}">)[^<]*(</string>)`),
          `$1${values.appId}$2`,
        );
      }
      return out;
    },
    gradle: (t, f) => rewrite(t, f, /(applicationId ")[^"]*"/, `$1${values.appId}"`),
    plist: (t, f) =>
      plistString(
        plistString(t, f, "CFBundleDisplayName", values.appName),
        f,
        "GADApplicationIdentifier",
        values.admobAppIdIos,
      ),
    entitlements: (t, f) =>
      rewrite(
        t,
        f,
        /(<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>)[\s\S]*?(<\/array>)/,
        `$1\n\t\t<string>applinks:${values.linkDomain}</string>\n\t$2`,
      ),
    pbxproj: (t, f) =>
      rewrite(t, f, /(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*;/, `$1${values.appId};`, 2),
  };
  const changed = [];
  for (const [key, edit] of Object.entries(edits)) {
    const path = join(base, FILES[key]);
    const before = readFileSync(path, "utf8");
    const after = edit(before, FILES[key]);
    if (after !== before) {
      writeFileSync(path, after);
      changed.push(FILES[key]);
    }
  }
  return changed;
}

/**
 * The build settings as the production web build of the checkout at `base` sees them (its .env
 * files and the environment over the defaults of its src/config.ts), or the defaults alone.
 */
export async function buildSettings({ defaults = false, base = root } = {}) {
  const values = configDefaults(readFileSync(join(base, "src/config.ts"), "utf8"));
  if (defaults) return values;
  const { loadEnv } = await import("vite");
  const env = loadEnv("production", base, "VITE_");
  for (const [key, name] of Object.entries(SETTINGS)) {
    if (env[name]) values[key] = env[name];
  }
  return values;
}

/** The app's id and name as the Capacitor CLI reads them from capacitor.config.ts. */
export function appIdentity() {
  const { status, output } = runCap(["config", "--json"], { capture: true });
  if (status !== 0) throw new Error(`cap config failed:\n${output}`);
  const { appId, appName } = JSON.parse(output.slice(output.indexOf("{"))).app;
  return { appId, appName };
}

async function main() {
  const args = process.argv.slice(2);
  const settings = await buildSettings({ defaults: args.includes("--defaults") });
  const bad = problems(settings);
  if (bad.length > 0) throw new Error(bad.join("\n"));
  const changed = writeNativeSettings(root, { ...settings, ...appIdentity() });
  console.log(
    changed.length > 0 ? `Settings written into ${changed.join(", ")}` : "Settings unchanged",
  );
  if (args.includes("--no-cap")) return;
  const { status } = runCap(["sync"]);
  if (status !== 0) throw new Error("cap sync failed");
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
