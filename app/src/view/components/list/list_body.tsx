import { chevronDown, chevronUp, searchOutline } from "ionicons/icons";
import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { Virtualizer } from "virtua";
import {
  type ListIndex,
  listIndex,
  queryList,
  type RowStatus,
  type RowText,
  type StatusOption,
  statusOptions,
} from "../../../core/helper/list_query";
import { isFirstLoad, type LoadState } from "../../../core/state/load_state";
import { ThemeMode } from "../../../core/state/theme_mode";
import { Messages, t } from "../../../core/utils/messages";
import { ChangeMarks } from "../changes/change_marks";
import { Icon } from "../icon/icon";
import { NoDataWidget } from "../image/images";
import { LoadFailure, OfflineBanner } from "../load/load_views";
import { CustomLoader } from "../loader/custom_loader";
import { HeadingBar } from "../text/texts";
import { useOpenGuard } from "./use_scroll";
import "./list.css";
import { whenIdle } from "../../../core/utils/idle";

/** The status filter of a list: the row's status code, and the feature's text for a code. */
export interface ListStatusFilter<T> {
  readonly of: RowStatus<T>;
  /** The shown text of a status code (translated by the feature). */
  readonly label: (code: string) => string;
  /** The order of the codes in the filter; codes not in it follow in order of appearance. */
  readonly order?: readonly string[];
}

export interface ListBodyProps<T> {
  /** The list's load slot. */
  readonly state: LoadState<readonly T[]>;
  /** Translation key of the heading. */
  readonly title: string;
  /** The row's id: the key of its card. */
  readonly rowKey: (row: T) => string;
  /** Accessible name of the row's card (already translated). */
  readonly rowLabel: (row: T) => string;
  /** The card's content; the card itself is a button around it. */
  readonly renderRow: (row: T, index: number) => ReactNode;
  /** Opens the row; a second tap before the opened screen shows opens nothing. */
  readonly onOpen: (row: T) => void;
  /** Loads again after a failed first load ("Try again"). */
  readonly onRetry: () => void;
  /** The searched texts of a row; read once per data array. */
  readonly searchText: RowText<T>;
  /** The status filter; without it the heading has no filter. */
  readonly statusFilter?: ListStatusFilter<T>;
  /** Shown above the heading, collapsible. */
  readonly summary?: ReactNode;
  /** Translation key of the summary's toggle; "Summary" by default. */
  readonly summaryTitle?: string;
  /** The row's change marks (translated), drawn above its card and read as part of its name. */
  readonly rowMarks?: (row: T) => readonly string[];
  /** Shows only the rows it keeps until the contact asks for all (a list opened on its new records). */
  readonly only?: ListOnly<T>;
  /** The element that scrolls the body (an `IonContent`'s scroll element); rows wait for it. */
  readonly scrollElement: HTMLElement | null;
}

export interface ListOnly<T> {
  readonly keep: (row: T) => boolean;
  /** What the kept rows are (translated), shown with "Show all". */
  readonly label: string;
  readonly onShowAll: () => void;
}

interface Query {
  readonly search: string;
  readonly status: string | undefined;
}
const noQuery: Query = { search: "", status: undefined };

/**
 * The body of a list screen inside a scroller: summary, heading (title, rows shown, filter), search
 * field and the rows (virtualized), with the loader, failure, no-data and no-results states.
 * Search, filter and the scroll stay while the entry is hidden under an opened row.
 */
export function ListBody<T>(props: ListBodyProps<T>) {
  const { state, scrollElement } = props;
  const [query, setQuery] = useState<Query>(noQuery);
  const [summaryOpen, setSummaryOpen] = useState(true);

  // Functions given inline change on every render: read the latest, index once per data array.
  const latest = useRef(props);
  latest.current = props;
  const text = useCallback<RowText<T>>((row) => latest.current.searchText(row), []);
  const status = useCallback<RowStatus<T>>((row) => latest.current.statusFilter?.of(row), []);

  const rows = state.value;
  const index = useMemo(() => (rows ? listIndex(rows, text, status) : undefined), [rows, text, status]);
  useFoldWhenIdle(index);
  const only = props.only;
  const shown = useMemo(() => {
    const found = index ? queryList(index, { search: query.search, status: query.status }) : [];
    return only ? found.filter(only.keep) : found;
  }, [index, query.search, query.status, only]);
  const options = useMemo(
    () => (index && props.statusFilter ? statusOptions(index, props.statusFilter.order) : undefined),
    [index, props.statusFilter],
  );

  const waiting = isFirstLoad(state) || !rows;
  const summary =
    props.summary && !waiting ? (
      <div className="q-list-summary">
        <button
          type="button"
          className="q-list-summary-toggle"
          aria-expanded={summaryOpen}
          onClick={() => setSummaryOpen((open) => !open)}
        >
          <span className="q-list-summary-title">
            <HeadingBar />
            {t(props.summaryTitle ?? "Summary")}
          </span>
          <Icon icon={summaryOpen ? chevronUp : chevronDown} />
        </button>
        {summaryOpen && <div className="q-list-summary-body">{props.summary}</div>}
      </div>
    ) : null;
  const listed = !waiting && rows.length > 0;
  // the first rows of an answer still arriving: counts, filter and search wait for the whole list
  const more = state.more === true;

  // One tree in every state: the rows' virtualizer is mounted under the loader, so it has measured the
  // viewport before the first rows arrive (the waiting body lays its children out as its parent's).
  return (
    <div className={waiting ? "q-list-waiting" : "q-list-body"}>
      {isFirstLoad(state) ? (
        <CustomLoader />
      ) : waiting ? (
        <LoadFailure message={state.message} onRetry={props.onRetry} />
      ) : (
        <OfflineBanner keptAt={state.keptAt} />
      )}
      {summary}
      {!waiting && rows.length === 0 && <NoDataWidget />}
      {listed && (
        <div className="q-list-heading">
          <h2 className="q-list-title">{t(props.title)}</h2>
          <span
            className="q-list-count"
            data-testid="list-count"
            aria-busy={more || undefined}
            title={more ? t("Loading more…") : undefined}
          >
            {more ? `${shown.length}+` : shown.length}
          </span>
          {options && props.statusFilter && (
            <StatusSelect
              options={options}
              selected={query.status}
              label={props.statusFilter.label}
              onChange={(s) => setQuery((q) => ({ ...q, status: s }))}
              more={more}
            />
          )}
        </div>
      )}
      {listed && only && (
        <div className="q-list-only">
          <span>{only.label}</span>
          <button type="button" className="q-list-clear" onClick={only.onShowAll}>
            {t("Show all")}
          </button>
        </div>
      )}
      {listed && (
        <SearchField
          value={query.search}
          onChange={(search) => setQuery((q) => ({ ...q, search }))}
          more={more}
        />
      )}
      {listed && shown.length === 0 && (
        <div className="q-list-no-results" role="status">
          <p>{t("No results")}</p>
          <button type="button" className="q-list-clear" onClick={() => setQuery(noQuery)}>
            {t("Clear search and filter")}
          </button>
        </div>
      )}
      <Rows {...props} rows={listed ? shown : NO_ROWS} scrollElement={scrollElement} />
    </div>
  );
}

const NO_ROWS: readonly never[] = [];
const NO_MARKS: readonly string[] = [];

function StatusSelect({
  options,
  selected,
  label,
  onChange,
  more,
}: {
  options: readonly StatusOption[];
  selected: string | undefined;
  label: (code: string) => string;
  onChange: (status: string | undefined) => void;
  more: boolean;
}) {
  if (more) {
    return (
      <select className="q-list-filter" aria-label={t("Filter")} disabled>
        <option>{t("Loading more…")}</option>
      </select>
    );
  }
  // A chosen status that the new data no longer holds stays selectable, with 0 rows.
  const all =
    selected !== undefined && !options.some((o) => o.status === selected)
      ? [...options, { status: selected, count: 0 }]
      : options;
  const value = String(all.findIndex((o) => o.status === selected));
  return (
    <select
      className="q-list-filter"
      aria-label={t("Filter")}
      value={value}
      onChange={(e) => onChange(all[Number(e.target.value)]?.status)}
    >
      {all.map((o, i) => (
        <option key={o.status ?? ""} value={String(i)}>
          {`${o.status === undefined ? t("All") : label(o.status)} (${o.count})`}
        </option>
      ))}
    </select>
  );
}

function SearchField({
  value,
  onChange,
  more,
}: {
  value: string;
  onChange: (value: string) => void;
  more: boolean;
}) {
  return (
    <label className="q-list-search">
      <Icon icon={searchOutline} />
      <input
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        aria-label={t("Search")}
        placeholder={more ? t("Loading more…") : t("Search")}
        disabled={more}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          // Enter (the keyboard's Go) closes the keyboard; the search already applies while typing.
          if (e.key === "Enter") {
            e.preventDefault();
            e.currentTarget.blur();
          }
        }}
      />
    </label>
  );
}

interface RowProps<T> {
  readonly row: T;
  readonly index: number;
  readonly label: string;
  /** The row's change marks, one a line (a text, so that the same marks compare equal). */
  readonly marks: string;
  readonly render: (row: T, index: number) => ReactNode;
  readonly open: (row: T) => void;
  /** The language and theme the row was drawn in: a change draws it again. */
  readonly locale: string;
  readonly dark: boolean;
}

/**
 * One row's card. The virtualizer calls its children again on every scroll frame; a row already drawn
 * with the same record, language and theme is not drawn again.
 */
const ListRow = memo(function ListRow<T>({ row, index, label, marks, render, open }: RowProps<T>) {
  return (
    <button type="button" className="q-list-row" aria-label={label} onClick={() => open(row)}>
      <ChangeMarks texts={marks === "" ? NO_MARKS : marks.split("\n")} />
      {render(row, index)}
    </button>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

function Rows<T>(props: ListBodyProps<T> & { rows: readonly T[] }) {
  const { rows, scrollElement, rowKey, rowLabel, renderRow, onOpen, rowMarks } = props;
  const guard = useOpenGuard();
  const listRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLElement | null>(scrollElement);
  scrollRef.current = scrollElement;
  const startMargin = useStartMargin(listRef, scrollElement, rows);
  const latest = useRef({ guard, onOpen });
  latest.current = { guard, onOpen };
  const open = useCallback((row: T) => latest.current.guard(() => latest.current.onOpen(row)), []);
  const locale = Messages.localeKey;
  const dark = ThemeMode.isDark;
  return (
    <div ref={listRef} className="q-list-rows">
      {scrollElement && (
        <Virtualizer data={rows} scrollRef={scrollRef} startMargin={startMargin} bufferSize={400}>
          {(row: T, i: number) => {
            const marks = rowMarks?.(row) ?? NO_MARKS;
            const label = rowLabel(row);
            return (
              <div key={rowKey(row)} className="q-list-row-slot">
                <ListRow
                  row={row}
                  index={i}
                  label={marks.length > 0 ? `${label}, ${marks.join(", ")}` : label}
                  marks={marks.join("\n")}
                  render={renderRow}
                  open={open}
                  locale={locale}
                  dark={dark}
                />
              </div>
            );
          }}
        </Virtualizer>
      )}
    </div>
  );
}

/**
 * The offset of the rows from the top of the scrolled content (what lies above them). It is measured only
 * while there are rows, and in the commit that changes them, before the frame: what lies above no rows
 * (the loader, "No results") goes when rows come, and a margin measured with it, or a frame later, would
 * leave the first rows out of the first frame. Without rows it is 0, so the rows' first commit is drawn from
 * the top.
 */
function useStartMargin(
  listRef: React.RefObject<HTMLDivElement | null>,
  scrollElement: HTMLElement | null,
  rows: readonly unknown[],
): number {
  const [margin, setMargin] = useState(0);
  const empty = rows.length === 0;
  const emptyRef = useRef(empty);
  emptyRef.current = empty;
  const measure = useCallback(() => {
    const list = listRef.current;
    if (!list || !scrollElement || emptyRef.current) return;
    const top =
      list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    setMargin(Math.max(0, Math.round(top)));
  }, [listRef, scrollElement]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: new rows are the reason to measure, not an input
  useLayoutEffect(measure, [measure, rows]);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollElement || typeof ResizeObserver !== "function") return;
    // What lies above the rows changes size (the summary folds, a banner shows): measure again.
    const observer = new ResizeObserver(measure);
    const above = list.parentElement;
    if (above) observer.observe(above);
    observer.observe(scrollElement);
    return () => observer.disconnect();
  }, [listRef, scrollElement, measure]);
  return empty ? 0 : margin;
}

/** The longest idle slice of folding the index's search text, in ms. */
export const FOLD_SLICE_MS = 8;

/** Folds the index's search text in idle slices, once the first rows have painted. */
function useFoldWhenIdle(index: ListIndex<unknown> | undefined): void {
  useEffect(() => {
    if (!index) return;
    let cancel = () => {};
    const slice = () => {
      // without idle callbacks (WebKit), one slice per frame
      if (!index.foldSlice(FOLD_SLICE_MS)) cancel = whenIdle(slice, 2000, 0);
    };
    cancel = whenIdle(slice);
    return () => cancel();
  }, [index]);
}
