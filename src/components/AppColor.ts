/** Colours of the step guide. */
export const AppColor = {
  titletextColor: "#1E2022",
  textColor: "#77838F",
  /** `textColor` as the colour of text on white: 4.9:1 where the grey itself reads at 3.9:1. */
  textColorOnWhite: "#66717B",
  scaffoldColor: "#F9F9F9",
  greyborder: "#F2F2F2",
  active: "#6D63FF",
  white: "#FFFFFF",
} as const;
