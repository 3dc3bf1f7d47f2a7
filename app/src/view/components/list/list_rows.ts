// A feature's list rows as one description, exported by its list screen's module: the screen draws its
// own list with it, and another feature (a project's tab) shows those rows through the route table
// without importing that feature.
import type { ReactNode } from "react";
import { useEffect, useState } from "react";
import type { RowText } from "../../../core/helper/list_query";
import { loadRoute, type RouteName } from "../../../core/route/route_helper";
import type { LoadState } from "../../../core/state/load_state";
import type { ListStatusFilter } from "./list_body";

export interface ListRows<T> {
  /** The card's content (the list's row button is around it). */
  readonly card: (row: T) => ReactNode;
  /** The card's accessible name. */
  readonly label: (row: T) => string;
  readonly searchText: RowText<T>;
  /** The filter over the rows shown (its names may come from the rows). */
  readonly statusFilter?: (rows: readonly T[] | undefined) => ListStatusFilter<T>;
  /** Opens a row; absent, a row opens nothing. */
  readonly open?: (row: T) => void;
}

/** A screen module that describes its rows. */
export interface RowsModule<T> {
  readonly rows: ListRows<T>;
}

function rowsOf<T>(module: unknown): ListRows<T> | undefined {
  const rows = (module as Partial<RowsModule<T>> | undefined)?.rows;
  return rows && typeof rows.card === "function" ? rows : undefined;
}

export interface RouteRows<T> {
  /** Loading until the route's screen module has loaded; failed when it could not be loaded. */
  readonly state: LoadState<ListRows<T>>;
  /** Loads the module again after a failure. */
  readonly retry: () => void;
}

const LOADING: LoadState<never> = {
  status: "loading",
  value: undefined,
  message: undefined,
  keptAt: undefined,
};
const FAILED: LoadState<never> = {
  status: "failed",
  value: undefined,
  message: undefined,
  keptAt: undefined,
};

/**
 * The rows of the list behind `route`, from its screen module. A module that describes no rows fails. The
 * caller's records are the ones that route's list shows.
 */
export function useRouteRows<T>(route: RouteName): RouteRows<T> {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<LoadState<ListRows<T>>>(LOADING);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt loads again
  useEffect(() => {
    let live = true;
    setState(LOADING);
    const settle = (rows: ListRows<T> | undefined) => {
      if (!live) return;
      setState(rows ? { status: "loaded", value: rows, message: undefined, keptAt: undefined } : FAILED);
    };
    const module = loadRoute(route);
    if (!module) settle(undefined);
    else
      module.then(
        (m) => settle(rowsOf<T>(m)),
        () => settle(undefined),
      );
    return () => {
      live = false;
    };
  }, [route, attempt]);
  return { state, retry: () => setAttempt((n) => n + 1) };
}
