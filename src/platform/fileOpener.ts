import { isNative } from "./kind";
import { standInRecord } from "./standIns";

/** Opens a downloaded file with the system's viewer for its type. */
export interface FileOpener {
  open(path: string): Promise<void>;
}

const native: FileOpener = {
  async open(path) {
    const { FileOpener } = await import("@capacitor-community/file-opener");
    await FileOpener.open({ filePath: path });
  },
};

const standIn: FileOpener = {
  async open(path) {
    standInRecord().openedFiles.push(path);
  },
};

export const fileOpener: FileOpener = isNative() ? native : standIn;
