/** The largest profile picture the app sends (the server takes bodies up to 8 MB). */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

const signatures: { type: string; test: (b: Uint8Array) => boolean }[] = [
  {
    type: "png",
    test: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((x, i) => b[i] === x),
  },
  { type: "jpeg", test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: "gif", test: (b) => String.fromCharCode(...b.slice(0, 4)) === "GIF8" },
  {
    type: "webp",
    test: (b) =>
      String.fromCharCode(...b.slice(0, 4)) === "RIFF" &&
      String.fromCharCode(...b.slice(8, 12)) === "WEBP",
  },
];

/**
 * What is wrong with a picked file as a profile picture, judged by its first bytes (its name and
 * stated type may say anything): not a PNG, JPEG, GIF or WebP picture, or too large to send.
 */
export function pictureProblem(
  head: Uint8Array,
  size: number,
): "notImage" | "tooLarge" | undefined {
  if (!signatures.some((s) => s.test(head))) return "notImage";
  return size > MAX_PICTURE_BYTES ? "tooLarge" : undefined;
}
