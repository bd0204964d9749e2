/** The primary colour and its ten-shade swatch, shared by the light and dark themes. */
export const primaryColor = { r: 9, g: 95, b: 170 };

const STRENGTHS = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];

function hex(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, "0");
}

/** Shades 50 to 900: each channel moved towards white (strength below 0.5) or black (above). */
export function primarySwatch(): Record<number, string> {
  const swatch: Record<number, string> = {};
  for (const s of STRENGTHS) {
    const d = 0.5 - s;
    const shade = (c: number) => (d >= 0 ? c + Math.round((255 - c) * d) : c + Math.round(c * d));
    const { r, g, b } = primaryColor;
    swatch[Math.round(s * 1000)] = `#${hex(shade(r))}${hex(shade(g))}${hex(shade(b))}`;
  }
  return swatch;
}

/** Colours that differ by mode; theme.css carries the same values as CSS variables. */
export const AppTheme = {
  lightTheme: {
    background: "#FFFFFF",
    bottomBar: "#FFFFFF",
    icon: "#1E1E1E",
    title: undefined as string | undefined,
    dialog: "#FFFFFF",
    unselectedControl: "#000000",
    divider: "#EAEAEA",
    card: "#FFFFFF",
  },
  darkTheme: {
    background: "#090909",
    bottomBar: "#1E1E1E",
    icon: "#FFFFFF",
    title: "#757575" as string | undefined,
    dialog: "#1E1E1E",
    unselectedControl: "rgba(255, 255, 255, 0.6)",
    divider: "rgba(255, 255, 255, 0.12)",
    card: "#1E1E1E",
  },
};
