// Search and status filter of long lists, as pure functions over an index built once per data array.

/** Case- and accent-folded text: "Τιμολόγιο" and "τιμολογιο" fold alike, final sigma included. */
export function foldText(text: string): string {
  return text
    .normalize("NFD")
    .replace(/\p{Diacritic}/gu, "")
    .toLowerCase()
    .replace(/ς/g, "σ");
}

/** The searchable texts of a row; absent parts are skipped. */
export type RowText<T> = (row: T) => string | readonly (string | null | undefined)[];
/** The status code of a row, or undefined when it has none. */
export type RowStatus<T> = (row: T) => string | undefined;

export interface ListIndex<T> {
  readonly rows: readonly T[];
  /** Folded text of each row, in row order; what `foldSlice` has not folded yet is folded on first use. */
  readonly folded: readonly string[];
  /** Folds the next rows for about `budgetMs` (idle time); true once every row is folded. */
  foldSlice(budgetMs: number): boolean;
  /** Status code of each row, in row order. */
  readonly statuses: readonly (string | undefined)[];
}

export interface ListQuery {
  /** The typed search text (folded here); blank matches every row. */
  readonly search?: string;
  /** One status code; undefined is "All". */
  readonly status?: string | undefined;
}

export interface StatusOption {
  /** The status code, or undefined for "All". */
  readonly status: string | undefined;
  readonly count: number;
}

// Field texts are joined with a character no search term contains, so a term never spans two fields.
const SEPARATOR = "\u0001";
const noStatus: RowStatus<unknown> = () => undefined;
const cache = new WeakMap<object, WeakMap<object, WeakMap<object, ListIndex<unknown>>>>();

function foldRow<T>(row: T, text: RowText<T>): string {
  const parts = text(row);
  return foldText(
    typeof parts === "string" ? parts : parts.filter((p) => p != null && p !== "").join(SEPARATOR),
  );
}

/** Rows folded between two looks at the clock in a slice. */
const ROWS_PER_CHECK = 32;

// Folding every row's text is the costly part of an index: a long list paints its first rows without it,
// then it is folded in idle slices; a search before they are done folds the rest at once.
function buildIndex<T>(rows: readonly T[], text: RowText<T>, status: RowStatus<T>): ListIndex<T> {
  const statuses = new Array<string | undefined>(rows.length);
  for (let i = 0; i < rows.length; i++) statuses[i] = status(rows[i] as T);
  const folded = new Array<string>(rows.length);
  let done = 0;
  return {
    rows,
    statuses,
    get folded() {
      for (; done < rows.length; done++) folded[done] = foldRow(rows[done] as T, text);
      return folded;
    },
    foldSlice(budgetMs) {
      const end = performance.now() + budgetMs;
      while (done < rows.length) {
        const stop = Math.min(rows.length, done + ROWS_PER_CHECK);
        for (; done < stop; done++) folded[done] = foldRow(rows[done] as T, text);
        if (performance.now() >= end) break;
      }
      return done === rows.length;
    },
  };
}

/**
 * The index of one data array, built on the first call and kept while the array lives; pass the same
 * (module-level) `text` and `status` functions each time so the index is reused.
 */
export function listIndex<T>(
  rows: readonly T[],
  text: RowText<T>,
  status: RowStatus<T> = noStatus as RowStatus<T>,
): ListIndex<T> {
  let byText = cache.get(rows);
  if (!byText) {
    byText = new WeakMap();
    cache.set(rows, byText);
  }
  let byStatus = byText.get(text);
  if (!byStatus) {
    byStatus = new WeakMap();
    byText.set(text, byStatus);
  }
  let index = byStatus.get(status) as ListIndex<T> | undefined;
  if (!index) {
    index = buildIndex(rows, text, status);
    byStatus.set(status, index as ListIndex<unknown>);
  }
  return index;
}

/** The folded search terms of a typed text (blank-separated); none for a blank text. */
export function searchTerms(search: string | undefined): string[] {
  if (!search) return [];
  return foldText(search).split(/\s+/).filter(Boolean);
}

/** True when the query narrows the list (a search text or a status is set). */
export function isQueryActive(query: ListQuery): boolean {
  return query.status !== undefined || searchTerms(query.search).length > 0;
}

/** The rows of the index that have the status and contain every search term, in their order. */
export function queryList<T>(index: ListIndex<T>, query: ListQuery): readonly T[] {
  const terms = searchTerms(query.search);
  const status = query.status;
  if (terms.length === 0 && status === undefined) return index.rows;
  const out: T[] = [];
  const { rows, statuses } = index;
  const folded = terms.length > 0 ? index.folded : [];
  for (let i = 0; i < rows.length; i++) {
    if (status !== undefined && statuses[i] !== status) continue;
    const text = folded[i] as string;
    let hit = true;
    for (const term of terms) {
      if (!text.includes(term)) {
        hit = false;
        break;
      }
    }
    if (hit) out.push(rows[i] as T);
  }
  return out;
}

/**
 * "All" (every row) and each status present among the rows with its count: in `order` when given
 * (codes not in it follow in order of first appearance), else in order of first appearance.
 * Rows without a status count only under "All".
 */
export function statusOptions<T>(index: ListIndex<T>, order?: readonly string[]): StatusOption[] {
  const counts = new Map<string, number>();
  for (const s of index.statuses) if (s !== undefined) counts.set(s, (counts.get(s) ?? 0) + 1);
  const codes = [...counts.keys()];
  if (order) {
    const rank = new Map(order.map((code, i) => [code, i]));
    codes.sort((a, b) => (rank.get(a) ?? order.length) - (rank.get(b) ?? order.length));
  }
  return [
    { status: undefined, count: index.rows.length },
    ...codes.map((status) => ({ status, count: counts.get(status) ?? 0 })),
  ];
}
