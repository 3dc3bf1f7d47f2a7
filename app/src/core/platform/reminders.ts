// Local notifications on a phone: a seam over @capacitor/local-notifications, absent in a browser.
import { Capacitor } from "@capacitor/core";

export interface Notice {
  readonly id: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  /** What a tap on it opens. */
  readonly invoiceId: string;
}

/** What the app needs of the plugin (or a fake). */
export interface NoticePlugin {
  requestPermissions(): Promise<{ display: string }>;
  schedule(options: {
    notifications: {
      id: number;
      title: string;
      body: string;
      schedule: { at: Date; allowWhileIdle: boolean };
      extra: { invoiceId: string };
    }[];
  }): Promise<unknown>;
  getPending(): Promise<{ notifications: { id: number }[] }>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
  addListener(
    event: "localNotificationActionPerformed",
    listener: (action: { notification: { extra?: unknown } }) => void,
  ): Promise<unknown>;
}

export interface Notices {
  /** Asks for the permission to show notifications; true when given. */
  allow(): Promise<boolean>;
  /** Replaces every pending notice with `notices`. */
  replace(notices: readonly Notice[]): Promise<void>;
  cancelAll(): Promise<void>;
  /** Calls `open` with the invoice id of a notice tapped. */
  onTap(open: (invoiceId: string) => void): void;
}

export function noticesOver(plugin: NoticePlugin): Notices {
  const cancelAll = async () => {
    const { notifications } = await plugin.getPending();
    if (notifications.length > 0)
      await plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
  };
  return {
    async allow() {
      try {
        return (await plugin.requestPermissions()).display === "granted";
      } catch {
        return false;
      }
    },
    async replace(notices) {
      await cancelAll();
      if (notices.length === 0) return;
      await plugin.schedule({
        notifications: notices.map((n) => ({
          id: n.id,
          title: n.title,
          body: n.body,
          schedule: { at: n.at, allowWhileIdle: true },
          extra: { invoiceId: n.invoiceId },
        })),
      });
    },
    cancelAll,
    onTap(open) {
      void plugin.addListener("localNotificationActionPerformed", ({ notification }) => {
        const extra = notification.extra as { invoiceId?: unknown } | undefined;
        if (typeof extra?.invoiceId === "string" && extra.invoiceId !== "") open(extra.invoiceId);
      });
    },
  };
}

/** Reminders exist only on Android and iOS, where the plugin is. */
export function noticesAvailable(): boolean {
  const platform = Capacitor.getPlatform();
  return platform === "android" || platform === "ios";
}

/** The platform's notices: the plugin, loaded on first use, on a phone; undefined in a browser. */
export function platformNotices(): Notices | undefined {
  if (!noticesAvailable()) return undefined;
  let loaded: Promise<Notices> | undefined;
  const plugin = () => {
    loaded ??= import("@capacitor/local-notifications").then(({ LocalNotifications }) =>
      noticesOver(LocalNotifications),
    );
    return loaded;
  };
  return {
    allow: async () => (await plugin()).allow(),
    replace: async (notices) => (await plugin()).replace(notices),
    cancelAll: async () => (await plugin()).cancelAll(),
    onTap: (open) => void plugin().then((n) => n.onTap(open)),
  };
}
