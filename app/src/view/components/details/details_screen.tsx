import type { ReactNode } from "react";
import { isFirstLoad, type LoadState } from "../../../core/state/load_state";
import { t } from "../../../core/utils/messages";
import { type AppBarAction, CustomAppBar } from "../app_bar/custom_app_bar";
import { LoadFailure, OfflineBanner } from "../load/load_views";
import { CustomLoader } from "../loader/custom_loader";
import { RefreshableContent } from "../misc/refreshable";
import "./details.css";

export interface DetailsScreenProps<T> {
  /** Translation key of the app bar's title. */
  readonly title: string;
  /** The load slot of this screen's record (its own id). */
  readonly state: LoadState<T>;
  /** Pull to refresh: loads again keeping the record on screen. */
  readonly onRefresh: () => Promise<unknown>;
  /** Loads again after a failed first load ("Try again"). */
  readonly onRetry: () => void;
  /** The record's sections. */
  readonly children: (value: T) => ReactNode;
  /** An action at the right of the app bar (the comments of a contract, say). */
  readonly action?: { readonly icon: string; readonly label: string; readonly onPress: () => void };
  /** Further app-bar actions (sharing the record as a document). */
  readonly actions?: readonly AppBarAction[];
}

/** A details screen: app bar with back, pull to refresh, the loader on a first load, failure with retry. */
export function DetailsScreen<T>({
  title,
  state,
  onRefresh,
  onRetry,
  children,
  action,
  actions,
}: DetailsScreenProps<T>) {
  return (
    <>
      <CustomAppBar
        title={title}
        isShowActionBtn={action !== undefined}
        actionIcon={action?.icon}
        actionLabel={action?.label}
        onActionPressed={action?.onPress}
        actions={actions}
      />
      <RefreshableContent onRefresh={onRefresh} className="q-details-content">
        <DetailsBody state={state} onRetry={onRetry}>
          {children}
        </DetailsBody>
      </RefreshableContent>
    </>
  );
}

/** The states of a details body inside any scroller (a tab page, say). */
export function DetailsBody<T>({
  state,
  onRetry,
  children,
  className,
}: {
  state: LoadState<T>;
  onRetry: () => void;
  children: (value: T) => ReactNode;
  /** Added to the body's own class (a screen that lays the body out itself). */
  className?: string;
}) {
  if (isFirstLoad(state)) return <CustomLoader />;
  if (state.value === undefined) return <LoadFailure message={state.message} onRetry={onRetry} />;
  return (
    <div className={className ? `q-details-body ${className}` : "q-details-body"}>
      <OfflineBanner keptAt={state.keptAt} />
      {children(state.value)}
    </div>
  );
}

/** A shown value: absent, null, false and NaN show as empty, never as "null" or "NaN". */
export type DetailsValue = ReactNode;

export interface LabelValueRow {
  /** Translation key of the label. */
  readonly label: string;
  /** The value as shown (server texts as they come). */
  readonly value: DetailsValue;
}

function shown(value: DetailsValue): ReactNode {
  if (value === null || value === undefined || value === false) return "";
  if (typeof value === "number" && !Number.isFinite(value)) return "";
  return value;
}

/** A section of label/value rows, with an optional heading. */
export function LabelValueSection({ title, rows }: { title?: string; rows: readonly LabelValueRow[] }) {
  return (
    <section className="q-lv-section">
      {title && <h2 className="q-lv-title">{t(title)}</h2>}
      <dl className="q-lv-rows">
        {rows.map((row) => (
          <div className="q-lv-row" key={row.label}>
            <dt>{t(row.label)}</dt>
            <dd>{shown(row.value)}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
