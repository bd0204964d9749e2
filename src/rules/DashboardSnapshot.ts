import type { DashboardResponse } from "../models/NewsModel";

/** What the home tab hands its layout: the dashboard answer and its loading state. */
export interface DashboardSnapshot {
  data: DashboardResponse;
  /** True while a newer answer is on its way (the data shown is the stored or an older one). */
  loading: boolean;
  /** Changes on every pull-to-refresh, so the layout's own sections ask again too. */
  refreshKey: number;
}
