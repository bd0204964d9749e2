/** An absolute http(s) address: the only kind a remote record may load or open. */
export function isWebAddress(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * A picture bundled with the app: a path on the app's own origin (no scheme, not `//host`), or
 * the data address the bundler inlines a small picture as.
 */
export function isBundledPicture(source: string): boolean {
  if (/^data:image\//i.test(source)) return true;
  if (/^[a-z][a-z0-9+.-]*:/i.test(source)) return false;
  try {
    return new URL(source, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}
