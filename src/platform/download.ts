import { DOWNLOAD_FOLDER } from "../network/downloadPaths";
import { isNative, platformKind } from "./kind";

/** How a download ended: the HTTP status (200 on success) and where the file now lives. */
export interface DownloadOutcome {
  status: number;
  path: string;
}

/** Received bytes and the total size (0 when the server did not say). */
export type ProgressHandler = (received: number, total: number) => void;

export interface FileDownloader {
  /** The full path a file of this name is saved under; undefined when there is nowhere to save. */
  targetPath(name: string): Promise<string | undefined>;
  /** Downloads `url` into the download folder under `name`. Transport failures throw. */
  download(url: string, name: string, onProgress: ProgressHandler): Promise<DownloadOutcome>;
  /** Removes what a failed download left under `name`. */
  discard(name: string): Promise<void>;
}

/** How long a download may go without receiving anything before it counts as lost. */
const STALL_TIMEOUT_MS = 30_000;

async function fs() {
  const { Directory, Filesystem } = await import("@capacitor/filesystem");
  // Android: the app's own external files folder (no storage permission, readable by the file
  // viewer); iOS: the app's documents.
  const directory = platformKind() === "android" ? Directory.External : Directory.Documents;
  return { Filesystem, directory };
}

const native: FileDownloader = {
  async targetPath(name) {
    try {
      const { Filesystem, directory } = await fs();
      const { uri } = await Filesystem.getUri({ directory, path: `${DOWNLOAD_FOLDER}/${name}` });
      return uri;
    } catch (e) {
      console.warn("No folder to save downloads in", e);
      return undefined;
    }
  },
  async download(url, name, onProgress) {
    const { Filesystem, directory } = await fs();
    const listener = await Filesystem.addListener("progress", (p) => {
      if (p.url === url) onProgress(p.bytes, p.contentLength);
    });
    try {
      // The native client fails on an error status, so a completed download is a 200.
      const result = await Filesystem.downloadFile({
        url,
        path: `${DOWNLOAD_FOLDER}/${name}`,
        directory,
        progress: true,
        recursive: true,
      });
      return { status: 200, path: result.path ?? "" };
    } finally {
      await listener.remove();
    }
  },
  async discard(name) {
    try {
      const { Filesystem, directory } = await fs();
      await Filesystem.deleteFile({ directory, path: `${DOWNLOAD_FOLDER}/${name}` });
    } catch {
      // Nothing was left behind.
    }
  },
};

/**
 * The web build: fetches the file (reporting progress from the body stream) and hands it to the
 * browser's own download. The path it reports is a name inside the virtual download folder.
 */
const web: FileDownloader = {
  async targetPath(name) {
    return `/${DOWNLOAD_FOLDER}/${name}`;
  },
  async download(url, name, onProgress) {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), STALL_TIMEOUT_MS);
    };
    arm();
    try {
      const res = await fetch(url, { signal: controller.signal });
      const path = `/${DOWNLOAD_FOLDER}/${name}`;
      if (res.status !== 200 || !res.body) return { status: res.status, path };
      const total = Number(res.headers.get("content-length") ?? 0) || 0;
      const reader = res.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        arm();
        chunks.push(value);
        received += value.byteLength;
        onProgress(received, total);
      }
      if (typeof document !== "undefined" && typeof URL.createObjectURL === "function") {
        const blob = new Blob(chunks as BlobPart[], {
          type: res.headers.get("content-type") ?? "application/octet-stream",
        });
        const href = URL.createObjectURL(blob);
        const a = document.createElement("a");
        a.href = href;
        a.download = name;
        a.click();
        setTimeout(() => URL.revokeObjectURL(href), 60_000);
      }
      return { status: 200, path };
    } finally {
      clearTimeout(timer);
    }
  },
  async discard() {
    // The browser keeps nothing of a download that did not finish.
  },
};

export const fileDownloader: FileDownloader = isNative() ? native : web;
