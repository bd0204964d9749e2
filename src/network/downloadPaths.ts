/** Downloads are saved in this folder of the app's own documents. */
export const DOWNLOAD_FOLDER = "downloads";

/** The file name a download is saved under: the address's base name, without query or fragment. */
export function downloadFileName(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  const segments = path.split("/").filter((s) => s !== "");
  let name = segments[segments.length - 1] ?? "";
  try {
    name = decodeURIComponent(name);
  } catch {
    // keep the raw name
  }
  name = name.replace(/[/\\]/g, "").replace(/^\.+/, "").trim();
  return name === "" ? "download" : name;
}

/** True when a path names a file directly inside the app's download folder. */
export function isInDownloadFolder(path: string): boolean {
  const marker = `/${DOWNLOAD_FOLDER}/`;
  const at = path.lastIndexOf(marker);
  if (at < 0) return false;
  const rest = path.slice(at + marker.length);
  return rest !== "" && !rest.includes("/") && !rest.includes("\\") && !rest.startsWith("..");
}
