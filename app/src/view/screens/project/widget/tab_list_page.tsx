import { type ReactNode, useMemo, useRef } from "react";
import type { LoadState } from "../../../../core/state/load_state";
import {
  ListBody,
  type ListBodyProps,
  RefreshableContent,
  useHideOnScrollDown,
  useScrollElement,
} from "../../../components";
import "../project.css";

const NO_ROWS: readonly never[] = Object.freeze([]);

/** A list answer's rows as a list slot: an answer with status not true (an empty group) has none. */
export function useRowsState<R>(
  state: LoadState<{ status?: boolean; data?: readonly R[] }>,
): LoadState<readonly R[]> {
  const { status, value, message, keptAt } = state;
  return useMemo(() => {
    const rows = value === undefined ? undefined : value.status === true ? (value.data ?? NO_ROWS) : NO_ROWS;
    return { status, value: rows, message, keptAt };
  }, [status, value, message, keptAt]);
}

/** A list in a tab page: the page is its own scroller, with pull to refresh and a floating button. */
export function TabListPage<T>({
  onRefresh,
  fab,
  ...body
}: Omit<ListBodyProps<T>, "scrollElement"> & { onRefresh: () => Promise<unknown>; fab?: ReactNode }) {
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useScrollElement(content);
  const away = useHideOnScrollDown(scrollElement);
  return (
    <RefreshableContent
      contentRef={content}
      onRefresh={onRefresh}
      className={`p-tab-page q-list-content${away ? " q-fab-away" : ""}`}
    >
      {fab}
      <ListBody {...body} scrollElement={scrollElement} />
    </RefreshableContent>
  );
}
