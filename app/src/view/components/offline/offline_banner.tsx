import { DateConverter } from "../../../core/helper/date_converter";
import { t } from "../../../core/utils/messages";
import "./offline_banner.css";

/** "Offline: data from {time}" above data kept on the device; nothing when the data is fresh. */
export function OfflineBanner({ keptAt }: { keptAt: number | undefined }) {
  if (keptAt === undefined) return null;
  const time = DateConverter.formatFetchTime(keptAt);
  return (
    <div className="q-offline-banner" role="status">
      <svg className="q-offline-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M3 3 21 21M8.5 16.5a5 5 0 0 1 7 0M5 12.5a10 10 0 0 1 4.2-2.4M14.8 10.1A10 10 0 0 1 19 12.5M2 9a15 15 0 0 1 4.4-2.7M11 5.1A15 15 0 0 1 22 9M12 20h.01" />
      </svg>
      <span>{t("Offline: data from {time}").replace("{time}", time)}</span>
    </div>
  );
}
