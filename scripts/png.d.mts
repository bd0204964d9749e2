export function pngInfo(png: Buffer): {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
};
