// `npm run native:assets`: draws the native projects' pictures from their SVG sources, in the
// sizes each platform asks for, with the Chromium the browser tests use (nothing is downloaded).
// The results are committed, so building the apps needs none of this.
//
// Sources: native/assets/icon-foreground.svg (the house mark of the app icon) and the web
// splash's own picture, src/components/assets/real_estate_splash.svg, under the app's name in
// Roboto Bold 22, laid out as the splash screen lays them out (see src/screens/SplashScreen.tsx).
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { runCap } from "./cap.mjs";
import { chromiumArgs, findChromium } from "./check-chromium.mjs";
import { pngInfo } from "./png.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const res = join(root, "android/app/src/main/res");
const xcassets = join(root, "ios/App/App/Assets.xcassets");

/** The primary colour: the icon's ground (also android/.../values/ic_launcher_background.xml). */
const ICON_GROUND = "#095FAA";
/**
 * The splash title's colour by theme, as the web splash has it; the grounds (white, 0xFF1E1E1E)
 * are colours of the native projects (values/colors.xml, SplashBackground.colorset).
 */
const TITLE = { light: "#2E3033", dark: "#FFFFFF" };
/** As on the web splash at 390 wide: the picture in a box 220 high, the gap, the title line. */
const MARK = { width: 350, picture: 220, gap: 12, title: 26 };
const MARK_HEIGHT = MARK.picture + MARK.gap + MARK.title;

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const read = (path) => readFileSync(join(root, path), "utf8");
const dataUrl = (type, bytes) => `data:${type};base64,${Buffer.from(bytes).toString("base64")}`;

function foreground({ viewBox, door = true } = {}) {
  let svg = read("native/assets/icon-foreground.svg");
  if (viewBox) svg = svg.replace(/viewBox="[^"]*"/, `viewBox="${viewBox}"`);
  if (!door) svg = svg.replace(/<rect id="door"[^>]*\/>/, "");
  return svg.replace(/ width="108" height="108"/, ' width="100%" height="100%"');
}

/** The area of the 108 canvas that a full-bleed icon shows: the launchers' safe zone. */
const SAFE_ZONE = "21 21 66 66";

function page(body, css = "") {
  const roboto = readFileSync(
    join(root, "node_modules/@fontsource/roboto/files/roboto-latin-700-normal.woff2"),
  );
  return `<!doctype html><html><head><style>
    @font-face { font-family: Roboto; font-weight: 700; src: url(${dataUrl("font/woff2", roboto)}); }
    html, body { margin: 0; background: transparent; }
    #art { position: relative; overflow: hidden; }
    #art svg { display: block; }
    ${css}
  </style></head><body><div id="art">${body}</div></body></html>`;
}

const SHAPES = {
  square: "",
  rounded: "border-radius: 16%;",
  circle: "border-radius: 50%;",
};

function iconArt(shape) {
  return page(
    `<div style="position:absolute;inset:0;background:${ICON_GROUND};${SHAPES[shape]}"></div>
     <div style="position:absolute;inset:0">${foreground({ viewBox: SAFE_ZONE })}</div>`,
  );
}

function splashArt(theme, name) {
  const picture = dataUrl("image/svg+xml", read("src/components/assets/real_estate_splash.svg"));
  return page(
    `<div style="display:flex;flex-direction:column;align-items:center;gap:${MARK.gap}px">
       <img src="${picture}" alt="" style="width:${MARK.width}px;height:${MARK.picture}px">
       <div style="font:700 22px/${MARK.title}px Roboto;color:${TITLE[theme]}">${name}</div>
     </div>`,
  );
}

/** The splash picture inside Android 12's splash icon: 288 x 288, seen through a 192 circle. */
function splashIconArt() {
  const picture = dataUrl("image/svg+xml", read("src/components/assets/real_estate_splash.svg"));
  return page(
    `<div style="position:absolute;inset:0;display:flex;align-items:center;justify-content:center">
       <img src="${picture}" alt="" style="width:160px;height:98px"></div>`,
  );
}

async function main() {
  const { status, output } = runCap(["config", "--json"], { capture: true });
  if (status !== 0) throw new Error(`cap config failed:\n${output}`);
  const { appName } = JSON.parse(output.slice(output.indexOf("{"))).app;

  const executablePath = await findChromium();
  if (!executablePath) throw new Error("No Chromium found (run npm ci, or set CHROMIUM_PATH)");
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  const written = [];
  try {
    /** Renders `html` at `width` x `height` CSS pixels times `scale` into `path`. */
    async function render(path, html, width, height, scale, { opaque = false } = {}) {
      const context = await browser.newContext({
        viewport: { width, height },
        deviceScaleFactor: scale,
      });
      const p = await context.newPage();
      await p.setContent(
        html.replace('id="art"', `id="art" style="width:${width}px;height:${height}px"`),
      );
      await p.evaluate(() => document.fonts.ready);
      await p.waitForFunction(() => [...document.images].every((i) => i.complete));
      const png = await p.locator("#art").screenshot({ omitBackground: !opaque });
      await context.close();
      // The App Store refuses an app icon with an alpha channel.
      if (opaque && pngInfo(png).colorType !== 2) throw new Error(`${path} came out with alpha`);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, png);
      written.push(path);
    }

    for (const [density, scale] of Object.entries(DENSITIES)) {
      await render(
        join(res, `mipmap-${density}/ic_launcher.png`),
        iconArt("rounded"),
        48,
        48,
        scale,
      );
      await render(
        join(res, `mipmap-${density}/ic_launcher_round.png`),
        iconArt("circle"),
        48,
        48,
        scale,
      );
      await render(
        join(res, `mipmap-${density}/ic_launcher_foreground.png`),
        page(foreground()),
        108,
        108,
        scale,
      );
      // The notification icon: a white silhouette (Android keeps only its alpha).
      await render(
        join(res, `drawable-${density}/app_icon.png`),
        page(foreground({ viewBox: "28 28 52 52", door: false })),
        24,
        24,
        scale,
      );
      await render(
        join(res, `drawable-${density}/splash_icon.png`),
        splashIconArt(),
        288,
        288,
        scale,
      );
      for (const theme of ["light", "dark"]) {
        const folder = theme === "light" ? `drawable-${density}` : `drawable-night-${density}`;
        await render(
          join(res, `${folder}/splash_mark.png`),
          splashArt(theme, appName),
          MARK.width,
          MARK_HEIGHT,
          scale,
        );
      }
    }

    await render(
      join(xcassets, "AppIcon.appiconset/AppIcon-512@2x.png"),
      iconArt("square"),
      1024,
      1024,
      1,
      { opaque: true },
    );
    const splashSet = join(xcassets, "Splash.imageset");
    rmSync(splashSet, { recursive: true, force: true });
    const images = [];
    for (const theme of ["light", "dark"]) {
      for (const scale of [1, 2, 3]) {
        const filename = `splash-${theme}@${scale}x.png`;
        await render(
          join(splashSet, filename),
          splashArt(theme, appName),
          MARK.width,
          MARK_HEIGHT,
          scale,
        );
        images.push({
          idiom: "universal",
          filename,
          scale: `${scale}x`,
          ...(theme === "dark"
            ? { appearances: [{ appearance: "luminosity", value: "dark" }] }
            : {}),
        });
      }
    }
    writeFileSync(
      join(splashSet, "Contents.json"),
      `${JSON.stringify({ images, info: { author: "xcode", version: 1 } }, null, 2)}\n`,
    );
  } finally {
    await browser.close();
  }
  console.log(`Wrote ${written.length} pictures.`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
