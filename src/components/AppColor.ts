/** Colours of the step guide. */
export const AppColor = {
  titletextColor: "#1E2022",
  textColor: "#77838F",
  scaffoldColor: "#F9F9F9",
  greyborder: "#F2F2F2",
  active: "#6D63FF",
  white: "#FFFFFF",
} as const;
