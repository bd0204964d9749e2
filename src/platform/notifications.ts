import { isNative } from "./kind";
import { standInRecord } from "./standIns";

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  /** The JSON text handed back to the tap handler. */
  payload?: string;
  /** Progress in percent, shown as a progress bar where the platform can. */
  progress?: number;
}

export interface Notifications {
  init(onTap: (payload: string | undefined) => void): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}

const native: Notifications = {
  async init(onTap) {
    const { LocalNotifications } = await import("@capacitor/local-notifications");
    await LocalNotifications.addListener("localNotificationActionPerformed", (action) => {
      const extra = action.notification.extra as { payload?: string } | undefined;
      onTap(extra?.payload);
    });
  },
  async show(notice) {
    const { LocalNotifications } = await import("@capacitor/local-notifications");
    const perm = await LocalNotifications.checkPermissions();
    if (perm.display === "prompt" || perm.display === "prompt-with-rationale") {
      await LocalNotifications.requestPermissions();
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.progress === undefined ? notice.body : `${notice.body} ${notice.progress}%`,
          smallIcon: "app_icon",
          extra: { payload: notice.payload },
        },
      ],
    });
  },
};

/** Records notifications; `tap` lets tests play the user's tap on one. */
class StandInNotifications implements Notifications {
  private onTap?: (payload: string | undefined) => void;
  async init(onTap: (payload: string | undefined) => void) {
    this.onTap = onTap;
  }
  async show(notice: LocalNotice) {
    const list = standInRecord().notifications;
    const at = list.findIndex((n) => n.id === notice.id);
    const entry = {
      id: notice.id,
      title: notice.title,
      body: notice.body,
      payload: notice.payload,
    };
    if (at >= 0) list[at] = entry;
    else list.push(entry);
  }
  tap(payload: string | undefined) {
    this.onTap?.(payload);
  }
}

export const notifications: Notifications = isNative() ? native : new StandInNotifications();
