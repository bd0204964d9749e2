/** Scales lengths of layouts drawn against a 411 x 683 design to the screen. */
export function convert(
  x: number,
  screen = { width: window.innerWidth, height: window.innerHeight },
) {
  return (x / 683) * Math.max(screen.width, screen.height);
}

export function convertWidth(x: number, screenWidth: number = window.innerWidth) {
  return (x / 411) * screenWidth;
}
