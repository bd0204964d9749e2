import { isNative } from "./kind";
import { standInRecord } from "./standIns";

/** A picture the reader picked: its bytes and a file name. */
export interface PickedImage {
  blob: Blob;
  name: string;
}

export type ImageSource = "camera" | "gallery";

/** Picks one picture; null when the reader cancelled. */
export interface ImagePicker {
  /** Where pictures can come from here (the web has only its file chooser). */
  readonly sources: readonly ImageSource[];
  pick(source: ImageSource): Promise<PickedImage | null>;
}

function cancelled(e: unknown): boolean {
  return /cancel/i.test(e instanceof Error ? e.message : String(e));
}

async function fromWebPath(webPath: string | undefined, fallbackName: string) {
  if (!webPath) return null;
  const blob = await (await fetch(webPath)).blob();
  const ext = blob.type.split("/")[1] ?? "jpeg";
  const name =
    webPath
      .split(/[/\\?#]/)
      .filter(Boolean)
      .pop() ?? `${fallbackName}.${ext}`;
  return { blob, name: /\.\w+$/.test(name) ? name : `${name}.${ext}` };
}

/** The device's camera and photo library, full quality, any size. */
const native: ImagePicker = {
  sources: ["camera", "gallery"],
  async pick(source) {
    const { Camera, MediaTypeSelection } = await import("@capacitor/camera");
    try {
      if (source === "camera") {
        const photo = await Camera.takePhoto({ quality: 100 });
        return fromWebPath(photo.webPath, "photo");
      }
      const picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: 100,
      });
      return fromWebPath(picked.results[0]?.webPath, "picture");
    } catch (e) {
      if (cancelled(e)) return null;
      throw e;
    }
  },
};

/**
 * The web's file chooser for pictures. The request is recorded (`imagePicks`) so that tests can
 * see it; the chosen file comes back as it is, a closed chooser as null.
 */
const web: ImagePicker = {
  sources: ["gallery"],
  pick(source) {
    standInRecord().imagePicks.push(source);
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.hidden = true;
      const done = (file: File | null | undefined) => {
        input.remove();
        resolve(file ? { blob: file, name: file.name } : null);
      };
      input.addEventListener("change", () => done(input.files?.[0]), { once: true });
      input.addEventListener("cancel", () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};

export const imagePicker: ImagePicker = isNative() ? native : web;
