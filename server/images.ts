/**
 * Pictures and downloads drawn in code: small SVG illustrations (houses, skylines, charts...)
 * and a hand-written one-page PDF.
 */
import type { Motif } from "./seed-data.ts";

/**
 * The order within a row matters: illustration reads background, second gradient tone and accent,
 * and avatar takes the first and third. Rows are picked by hash modulo the row count, so adding or
 * moving one changes the colours of existing pictures.
 */
const palettes: [string, string, string][] = [
  ["#1f4e79", "#2e75b6", "#f4b183"],
  ["#385723", "#70ad47", "#ffe699"],
  ["#7f3f00", "#c55a11", "#fbe5d6"],
  ["#3a3158", "#7a5ea8", "#ffd966"],
  ["#0e5959", "#21a1a1", "#fff2cc"],
  ["#5b1a2e", "#a83a5b", "#ddebf7"],
  ["#2f3b45", "#5f7a8a", "#f8cbad"],
  ["#154360", "#1a8fc7", "#fdebd0"],
];

export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product exactly; an ordinary multiplication would
    // round them away for large values.
    h = Math.imul(h, 16777619);
  }
  // Makes the result unsigned, so the modulo that picks a palette row cannot give a negative
  // index.
  return h >>> 0;
}

/**
 * The ampersand goes first; done later, it would turn the "&lt;" made from "<" into "&amp;lt;".
 * Quotes are escaped because the text also goes into attributes.
 */
function xml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;");
}

const smallWords = new Set(["a", "an", "the", "of", "to", "and", "or", "for", "in", "on", "how"]);

/**
 * "How to Buy a House" drops "How", "to" and "a" and gives "BH". Punctuation becomes a space, so
 * "Jean-Luc" counts as two words and gives "JL". When no word is left the result is "P".
 */
export function initials(title: string): string {
  const words = title
    .replace(/[^\p{L}\p{N}\s]/gu, " ")
    .split(/\s+/)
    .filter((w) => w && !smallWords.has(w.toLowerCase()));
  const letters = words.slice(0, 2).map((w) => w[0].toUpperCase());
  return letters.join("") || "P";
}

/**
 * Draws on the 800 x 450 grid of illustration, which passes its background colour as fg, so doors
 * and windows look cut out of the white shapes. The seed varies some motifs; the others have a
 * fixed shape.
 */
function motifShapes(motif: Motif, fg: string, accent: string, seed: number): string {
  switch (motif) {
    case "house":
      return `<polygon points="250,230 400,110 550,230" fill="${accent}"/><rect x="280" y="230" width="240" height="150" fill="#fff"/><rect x="375" y="290" width="50" height="90" fill="${fg}"/><rect x="305" y="260" width="45" height="40" fill="${fg}" opacity=".6"/><rect x="450" y="260" width="45" height="40" fill="${fg}" opacity=".6"/><rect x="470" y="130" width="28" height="60" fill="#fff"/>`;
    case "apartment": {
      let windows = "";
      // Five rows of four windows, placed to end above the door: the lowest row reaches y 340 and
      // the door starts at 345. The seed shifts which diagonals get the accent colour.
      for (let r = 0; r < 5; r++)
        for (let c = 0; c < 4; c++)
          windows += `<rect x="${322 + c * 42}" y="${120 + r * 48}" width="24" height="28" fill="${(r + c + seed) % 3 === 0 ? accent : fg}" opacity=".8"/>`;
      return `<rect x="300" y="95" width="200" height="290" fill="#fff"/>${windows}<rect x="380" y="345" width="40" height="40" fill="${fg}"/>`;
    }
    case "beach":
      return `<circle cx="600" cy="110" r="50" fill="${accent}"/><path d="M0 350 Q200 310 400 350 T800 350 V450 H0Z" fill="#fff" opacity=".85"/><polygon points="200,250 290,180 380,250" fill="${accent}"/><rect x="220" y="250" width="140" height="90" fill="#fff"/><rect x="275" y="285" width="30" height="55" fill="${fg}"/>`;
    case "coins": {
      let coins = "";
      // Stacked from the bottom up (cy 350, 316, 282, 248), so a later ellipse overlaps the one
      // beneath it.
      for (let i = 0; i < 4; i++)
        coins += `<ellipse cx="330" cy="${350 - i * 34}" rx="80" ry="24" fill="${accent}" stroke="${fg}" stroke-width="4"/>`;
      return `${coins}<text x="520" y="310" font-family="Arial,sans-serif" font-size="150" font-weight="700" fill="#fff">%</text>`;
    }
    case "chart": {
      let bars = "";
      // The remainder is 0 to 6, so the six bar heights run from 60 to 210 in steps of 25.
      // Shifting the seed by another three bits per bar makes them differ while the same key still
      // gives the same chart.
      const heights = [0, 1, 2, 3, 4, 5].map((i) => 60 + ((seed >>> (i * 3)) % 7) * 25);
      heights.forEach((h, i) => {
        bars += `<rect x="${220 + i * 65}" y="${380 - h}" width="40" height="${h}" fill="#fff" opacity=".85"/>`;
      });
      // Puts a point over the middle of each 40-wide bar and 20 above its top: the first bar
      // starts at x 220, so its point is at x 240.
      const line = heights.map((h, i) => `${240 + i * 65},${360 - h}`).join(" ");
      return `${bars}<polyline points="${line}" fill="none" stroke="${accent}" stroke-width="8" stroke-linecap="round"/>`;
    }
    case "document":
      return `<rect x="300" y="90" width="200" height="270" rx="8" fill="#fff"/>${[0, 1, 2, 3, 4].map((i) => `<rect x="330" y="${130 + i * 34}" width="${140 - (i % 2) * 40}" height="10" fill="${fg}" opacity=".5"/>`).join("")}<circle cx="470" cy="330" r="40" fill="${accent}"/><text x="455" y="345" font-family="Arial,sans-serif" font-size="40" font-weight="700" fill="${fg}">$</text>`;
    case "skyline": {
      let towers = "";
      for (let i = 0; i < 9; i++) {
        // Heights run from 110 to 285. Subtracting them from 385 stands the towers on the top edge
        // of the strip that illustration draws afterwards.
        const h = 110 + ((seed >>> i) % 6) * 35;
        towers += `<rect x="${130 + i * 62}" y="${385 - h}" width="52" height="${h}" fill="${i % 3 === 0 ? accent : "#fff"}" opacity="${i % 2 ? 0.9 : 0.75}"/>`;
      }
      return towers;
    }
  }
}

/**
 * The key decides the colours and the seeded details, while the label is just the accessible name.
 * Width and height scale the picture; the drawing grid stays 800 x 450.
 */
export interface PictureOptions {
  motif: Motif;
  key: string;
  label: string;
  width?: number;
  height?: number;
}

/** An 800 x 450 illustration in colours and a motif chosen by its key. */
export function illustration({ motif, key, label, width = 800, height = 450 }: PictureOptions) {
  const seed = hashText(key);
  const [bg, mid, accent] = palettes[seed % palettes.length];
  // SVG paints in document order: gradient first, then the motif, then the half-transparent strip
  // that darkens the foot of the picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 800 450" role="img" aria-label="${xml(label)}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${mid}"/></linearGradient></defs><rect width="800" height="450" fill="url(#g)"/>${motifShapes(motif, bg, accent, seed)}<rect x="0" y="385" width="800" height="65" fill="${bg}" opacity=".55"/></svg>`;
}

/** The text colour the app's guide card writes over each of the four guide pictures. */
export const guidePictureText: Record<number, "black" | "white"> = {
  1: "white",
  2: "black",
  3: "black",
  4: "white",
};

/**
 * The four pictures of the home dashboard's guide card. The card's title and body lie over the
 * whole picture (it covers the card, cropped to its shape), in black over pictures 2 and 3 and in
 * white over 1 and 4, so each picture is drawn in opaque tones that all keep that text readable
 * (a contrast of 6:1 or more) wherever the text falls: light tones under black text, deep tones
 * under white.
 */
export function guidePicture(n: number): string | null {
  // Picture numbers start at 1, so n - 1 is the index. Numbers such as 0 and 5 find no label and
  // return null, which is why the switch below needs no case for them.
  const label = [
    "Real Estate Assets",
    "Buy Your First Property",
    "Home Ownership Progress",
    "Airbnb Hosting",
  ][n - 1];
  if (label === undefined) return null;
  const ground = (from: string, to: string) =>
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="800" height="450" fill="url(#g)"/>`;
  // Stands in the right half, x 470 to 750, with a strip in the door colour as its ground.
  const house = (roof: string, wall: string, door: string, pane: string) =>
    `<polygon points="470,250 610,140 750,250" fill="${roof}"/><rect x="495" y="250" width="230" height="170" fill="${wall}"/><rect x="585" y="320" width="50" height="100" fill="${door}"/><rect x="515" y="280" width="45" height="40" fill="${pane}"/><rect x="660" y="280" width="45" height="40" fill="${pane}"/><rect x="680" y="160" width="26" height="55" fill="${wall}"/><rect x="0" y="420" width="800" height="30" fill="${door}"/>`;
  // Write new tones as six-digit hex in fill or stop-color, without opacity: that is the form
  // images.test.ts collects and measures against the text colour.
  let body: string;
  switch (n) {
    case 1: {
      let towers = "";
      for (let i = 0; i < 10; i++) {
        // The remainder for i from 0 to 4 is 0, 2, 4, 1, 3, giving heights 140, 220, 300, 180 and
        // 260 before the pattern repeats: an uneven skyline that is the same on each call.
        const h = 140 + ((i * 7) % 5) * 40;
        towers += `<rect x="${40 + i * 76}" y="${450 - h}" width="60" height="${h}" fill="${i % 2 ? "#24496A" : "#2C5878"}"/>`;
      }
      body = `${ground("#0E2233", "#16344C")}${towers}`;
      break;
    }
    case 2:
      body = `${ground("#E9F2FB", "#D3E5F7")}${house("#A9CBEB", "#FFFFFF", "#9FC3A0", "#CFE4F6")}`;
      break;
    case 3:
      body = `${ground("#FFF4DF", "#FCE4C4")}${house("#F5C58E", "#FFFFFF", "#E8A766", "#CFE4F6")}`;
      break;
    // Reached for picture 4 alone, since other numbers have a case or have already returned null;
    // written as default so that body is assigned on each path.
    default:
      body = `${ground("#0F2F3B", "#143F4E")}<circle cx="640" cy="110" r="55" fill="#35636E"/><path d="M0 360 Q200 320 400 360 T800 360 V450 H0Z" fill="#2A5A63"/><polygon points="480,300 560,235 640,300" fill="#2C5878"/><rect x="500" y="300" width="120" height="70" fill="#1F4750"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450" role="img" aria-label="${xml(label)}">${body}</svg>`;
}

/** A round avatar with the person's initials. */
export function avatar(name: string, size = 96) {
  // Hashing the name gives a person the same colours each time. The size scales the drawing, whose
  // own grid stays 96 x 96.
  const seed = hashText(name);
  const [bg, , accent] = palettes[seed % palettes.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96" role="img" aria-label="${xml(name)}"><circle cx="48" cy="48" r="48" fill="${bg}"/><circle cx="48" cy="48" r="40" fill="none" stroke="${accent}" stroke-width="3"/><text x="48" y="61" text-anchor="middle" font-family="Arial,sans-serif" font-size="36" font-weight="700" fill="#fff">${xml(initials(name))}</text></svg>`;
}

/** A tiny page standing in for the video service's embedded player. */
export function playerStub(kind: string, id: string): string {
  // The id is written into the page's markup unescaped, so it is first cut down to letters,
  // digits, underscores and hyphens.
  const safe = id.replace(/[^A-Za-z0-9_-]/g, "");
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${kind}:${safe}</title></head><body style="margin:0;background:#000;color:#fff;font:16px Arial,sans-serif;display:flex;align-items:center;justify-content:center;height:100vh">${kind}:${safe}</body></html>`;
}

/** A valid one-page PDF with a title and some lines of text, built by hand. */
export function simplePdf(title: string, lines: string[]): Buffer {
  // Parentheses delimit a PDF string and must be escaped. Backslashes are doubled first, otherwise
  // the ones added for the parentheses would be doubled too. Characters outside printable ASCII
  // become "-", so one character stays one byte.
  const esc = (s: string) =>
    s
      .replace(/[^\x20-\x7e]/g, "-")
      .replace(/\\/g, "\\\\")
      .replace(/\(/g, "\\(")
      .replace(/\)/g, "\\)");
  // PDF measures from the bottom left of the 612 x 792 page: the title sits at y 760 and the lines
  // start 36 lower, 18 apart through T*. Long lines are not wrapped and no second page is started.
  const text = [
    "BT /F1 22 Tf 56 760 Td",
    `(${esc(title)}) Tj`,
    "/F1 12 Tf 0 -36 Td 18 TL",
    ...lines.map((l) => `(${esc(l)}) Tj T*`),
    "T* (Parcelwise - parcelwise.test) Tj",
    "ET",
  ].join("\n");
  // The position in this array sets the object number, starting at 1, and references such as "5 0
  // R" rely on it, so entries cannot be moved without renumbering. Length counts the bytes of the
  // text between the stream keywords.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
    `<< /Length ${Buffer.byteLength(text, "latin1")} >>\nstream\n${text}\nendstream`,
  ];
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The table below needs the byte position of each object, taken before it is appended. The
    // header line is 9 bytes long, so the first offset is 9.
    offsets.push(Buffer.byteLength(out, "latin1"));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, "latin1");
  // Entry 0 is the required head of the free list, so the table counts one more than the objects:
  // 6 for 5.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, hence the ten-digit padding and the space
  // before the newline; 9 becomes "0000000009".
  for (const o of offsets) out += `${String(o).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Written in the same encoding the offsets were measured in; another one could shift them.
  return Buffer.from(out, "latin1");
}

/** The picture type of uploaded bytes, from their signature; null for anything else. */
export function imageType(bytes: Buffer): string | null {
  // The fixed eight-byte signature that opens a PNG file; shorter input falls through to the next
  // checks.
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))
  )
    return "image/png";
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return "image/jpeg";
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString("latin1")))
    return "image/gif";
  // RIFF is a container that other formats such as WAV use too, so the name at bytes 8 to 11 is
  // checked as well. Bytes 4 to 7 hold a size that varies by file and are skipped.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString("latin1") === "RIFF" &&
    bytes.subarray(8, 12).toString("latin1") === "WEBP"
  )
    return "image/webp";
  return null;
}
