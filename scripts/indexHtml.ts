/**
 * What the build writes into index.html: the start-up snapshot painter, and a
 * Content-Security-Policy made from the build settings.
 *
 * The policy lives in a meta element, not a response header, so that the native apps, which load
 * index.html from their own files, have it too. It allows scripts of the app's origin plus, by
 * hash, the inline scripts of the built page (the painter) and, in a build that signs in with
 * Firebase's real services, Google's sign-in scripts; connections to the content server and the
 * outside services of `src/config.ts` as this build resolves them; pictures and frames from the
 * web; and nothing else: no plug-ins, no `<base>`, no form submission.
 */
import { createHash } from "node:crypto";
import type { Plugin, ResolvedConfig } from "vite";
import { minifySync, runnerImport } from "vite";
import { homeSnapshotScript } from "../src/snapshot/homeSnapshotPaint.ts";

/** The build settings the policy is made from (the names of `src/config.ts`). */
export interface PolicySettings {
  contentServerAddress: string;
  contentSiteAddress: string;
  quotesServiceAddress: string;
  microblogApiAddress: string;
  microblogPublishAddress: string;
  /** With a Firebase project key, the web build talks to Firebase Authentication's services. */
  firebaseApiKey?: string;
  /** The Auth emulator of tests and development (production builds leave it empty). */
  firebaseAuthEmulatorAddress?: string;
}

/** The services the Firebase JS SDK signs in with. */
const FIREBASE_AUTH_SERVICES = [
  "https://identitytoolkit.googleapis.com/",
  "https://securetoken.googleapis.com/",
];

/**
 * The scripts the Firebase JS SDK adds to the page for a sign-in against the real services (with
 * the Auth emulator it adds none): Google's API loader, which opens the popup's message channel
 * (a hidden frame of the auth domain) and fetches its own modules from other paths of that host;
 * and reCAPTCHA for phone numbers, whose loader on www.google.com fetches its code from
 * www.gstatic.com. Their frames (the auth domain's, reCAPTCHA's on www.google.com and
 * recaptcha.google.com) are inside `frame-src` already, and they open no connections from the
 * page itself: their requests go from their own frames.
 */
const FIREBASE_SIGN_IN_SCRIPTS = [
  "https://apis.google.com",
  "https://www.google.com/recaptcha/",
  "https://www.gstatic.com/recaptcha/",
];

export interface PolicyOptions {
  /** The `'sha256-…'` sources of the page's inline scripts. */
  scriptHashes: string[];
  /**
   * Allow any port on the settings' hosts. The browser tests start their servers on free ports
   * and hand the e2e build those addresses at run time, so only the hosts are known when it is
   * built.
   */
  anyPort?: boolean;
}

/** The origin of an address, as a policy source; undefined for what is not an http(s) address. */
function origin(address: string, anyPort: boolean): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return undefined;
  return anyPort ? `${url.protocol}//${url.hostname}:*` : url.origin;
}

/** The `'sha256-…'` source of an inline script's text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

/** The policy text for these settings. */
export function contentSecurityPolicy(settings: PolicySettings, options: PolicyOptions): string {
  const anyPort = options.anyPort ?? false;
  const origins = (addresses: string[]) => [
    ...new Set(addresses.map((a) => origin(a, anyPort)).filter((o) => o !== undefined)),
  ];
  const content = origins([settings.contentServerAddress, settings.contentSiteAddress]);
  const outside = origins([
    settings.quotesServiceAddress,
    settings.microblogApiAddress,
    settings.microblogPublishAddress,
    ...(settings.firebaseApiKey ? FIREBASE_AUTH_SERVICES : []),
    ...(settings.firebaseAuthEmulatorAddress ? [settings.firebaseAuthEmulatorAddress] : []),
  ]);
  const signInScripts =
    settings.firebaseApiKey && !settings.firebaseAuthEmulatorAddress
      ? FIREBASE_SIGN_IN_SCRIPTS
      : [];
  const directives: [string, ...string[]][] = [
    ["default-src", "'self'"],
    ["script-src", "'self'", ...options.scriptHashes, ...signInScripts],
    // Ionic and the app's views set inline styles.
    ["style-src", "'self'", "'unsafe-inline'"],
    ["img-src", "'self'", "data:", "blob:", "https:", "http:"],
    ["font-src", "'self'", "data:"],
    ["connect-src", "'self'", ...new Set([...content, ...outside])],
    ["media-src", "'self'", "https:", ...content],
    // Video players and, in the web build, the in-app web pages.
    ["frame-src", "https:", "http:"],
    ["object-src", "'none'"],
    ["base-uri", "'none'"],
    ["form-action", "'none'"],
  ];
  return directives.map((d) => d.join(" ")).join("; ");
}

const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The texts of a page's inline scripts (the ones without `src`). */
export function inlineScripts(html: string): string[] {
  return Array.from(html.matchAll(INLINE_SCRIPT), (m) => m[1]).filter((t) => t.trim() !== "");
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;");
}

/** Writes the start-up snapshot painter into the page, after the app's root element. */
export function homeSnapshotPainter(): Plugin {
  return {
    name: "home-snapshot-painter",
    transformIndexHtml() {
      const code = minifySync("home-snapshot.js", homeSnapshotScript()).code.trim();
      // Either would end or bend the script element early.
      if (/<\/script|<!--/i.test(code)) throw new Error("the snapshot painter cannot be inlined");
      return [{ tag: "script", children: code, injectTo: "body" }];
    },
  };
}

/**
 * The modules the entry always loads with `import()` on its way to the first screen (the same list
 * as the size budget's first route, scripts/bench-size.mjs).
 */
export const START_MODULES = [
  "src/MyApp.tsx",
  "src/navigation/navigator.ts",
  "src/navigation/firstScreen.ts",
  // The hub, which the splash opens through the registry: its code comes with the splash's, and
  // its module is fetched ahead, so that it opens offline too.
  "src/screens/DashboardScreen.tsx",
];

/**
 * Lists the start-up modules' chunks (and the chunks they import) for the browser to fetch with
 * the entry, instead of one after another as each `import()` is reached: on a slow network every
 * step of that chain would cost a round trip before the first screen.
 */
export function startModulePreloads(): Plugin {
  let base = "/";
  return {
    name: "start-module-preloads",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(_html, ctx) {
      const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === "chunk");
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const closure = (files: string[]) => {
        const seen = new Set<string>();
        const stack = [...files];
        while (stack.length > 0) {
          const f = stack.pop() as string;
          if (seen.has(f)) continue;
          seen.add(f);
          for (const next of byFile.get(f)?.imports ?? []) stack.push(next);
        }
        return seen;
      };
      const loaded = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
      const named = (id: string | null, m: string) =>
        Boolean(id?.replace(/\\/g, "/").endsWith(`/${m}`));
      const starts = START_MODULES.map((m) => {
        // A module with a chunk of its own for its `import()` (a facade) is fetched as that
        // chunk, even where its code lies in another.
        const chunk =
          chunks.find((c) => c.isDynamicEntry && named(c.facadeModuleId, m)) ??
          chunks.find((c) => c.moduleIds.some((id) => named(id, m)));
        if (!chunk) throw new Error(`no chunk for the start-up module ${m}`);
        return chunk.fileName;
      });
      return [...closure(starts)]
        .filter((f) => !loaded.has(f))
        .sort()
        .map((f) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: "", href: `${base}${f}` },
          injectTo: "head" as const,
        }));
    },
  };
}

/**
 * The font files the first screen paints with: Roboto's regular, medium (the app bar's title) and
 * bold weights and the bold headline face of the cards' titles, in their Latin subsets.
 */
export const FIRST_SCREEN_FONTS = [
  /^roboto-latin-400-normal\b/,
  /^roboto-latin-500-normal\b/,
  /^roboto-latin-700-normal\b/,
  /^cormorant-garamond-latin-700-normal\b/,
];

/**
 * Preloads the first screen's fonts from the page's head, so that they arrive with the style
 * sheet instead of after the first text is laid out (when swapping them in would move the text).
 */
export function firstScreenFontPreloads(): Plugin {
  let base = "/";
  return {
    name: "first-screen-font-preloads",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(_html, ctx) {
      const files = Object.keys(ctx.bundle ?? {}).filter((f) => {
        const name = f.split("/").pop() ?? "";
        return name.endsWith(".woff2") && FIRST_SCREEN_FONTS.some((p) => p.test(name));
      });
      if (files.length !== FIRST_SCREEN_FONTS.length) {
        throw new Error(`the first screen's fonts were not all found in the build: ${files}`);
      }
      return files.sort().map((f) => ({
        tag: "link",
        attrs: {
          rel: "preload",
          as: "font",
          type: "font/woff2",
          href: `${base}${f}`,
          crossorigin: "",
        },
        injectTo: "head" as const,
      }));
    },
  };
}

/**
 * Adds the policy meta to the built page. It runs after every other change to the page, so the
 * hashes are those of the scripts as shipped. The dev server gets no policy: its module reloading
 * runs inline scripts of its own.
 */
export function contentSecurityPolicyMeta(): Plugin {
  let resolved: ResolvedConfig;
  return {
    name: "content-security-policy-meta",
    apply: "build",
    configResolved(config) {
      resolved = config;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html) {
        // The settings as the app itself reads them in this build: src/config.ts run with the
        // build's mode and environment.
        const { module } = await runnerImport<{ config: PolicySettings }>("/src/config.ts", {
          configFile: false,
          root: resolved.root,
          mode: resolved.mode,
          envDir: resolved.envDir,
          logLevel: "error",
        });
        const policy = contentSecurityPolicy(module.config, {
          scriptHashes: inlineScripts(html).map(scriptHash),
          anyPort: resolved.mode === "e2e",
        });
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
        const charset = /<meta charset=[^>]*>/i;
        if (!charset.test(html)) throw new Error("index.html needs its <meta charset> first");
        return html.replace(charset, (m) => `${m}\n    ${meta}`);
      },
    },
  };
}
