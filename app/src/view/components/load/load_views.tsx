import { t } from "../../../core/utils/messages";
import "./load_views.css";
import { longDateOf } from "../../../core/helper/date_display";

/** A load that failed with nothing to show: the message and "Try again". */
export function LoadFailure({ message, onRetry }: { message: string | undefined; onRetry: () => void }) {
  return (
    <div className="q-load-failure" role="alert">
      <p className="q-load-failure-message">{message || t("Something went wrong")}</p>
      <button type="button" className="q-load-retry" onClick={onRetry}>
        {t("Try again")}
      </button>
    </div>
  );
}

/** The time an answer kept on the device was fetched, as the offline banner shows it. */
export function keptAtText(keptAt: number): string {
  return longDateOf(keptAt);
}

/** "Offline: data from {time}" while the shown value is an answer kept on the device; nothing otherwise. */
export function OfflineBanner({ keptAt }: { keptAt: number | undefined }) {
  if (keptAt === undefined) return null;
  return (
    <div className="q-offline-banner" role="status">
      {t("Offline: data from {time}").replace("{time}", keptAtText(keptAt))}
    </div>
  );
}
