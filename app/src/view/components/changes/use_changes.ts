// The screens' side of the changes: a list screen feeds the rows it shows and reads their marks; a
// details screen that shows a record clears its marks.
import { useEffect, useMemo, useState } from "react";
import { Get } from "../../../core/di_service/get";
import { useController } from "../../../core/state/controller";
import type { LoadState } from "../../../core/state/load_state";
import { t } from "../../../core/utils/messages";
import { changeFacts, type RowsOf } from "../../../data/controller/kit/change_facts";
import type { ChangeKind } from "../../../data/controller/kit/change_rules";
import { ChangesController } from "../../../data/controller/kit/changes_controller";
import type { ThreadKind } from "../../../data/controller/kit/comment_rules";
import { memorySeenStore } from "../../../data/services/seen_store";
import type { ListOnly } from "../list/list_body";
import { markTexts } from "./change_marks";

let inert: ChangesController | undefined;

/** The app's changes; where none was set up (a screen on its own in a test), one that marks nothing. */
export function changesController(): ChangesController {
  if (Get.isRegistered(ChangesController)) return Get.find(ChangesController);
  inert ??= new ChangesController(memorySeenStore(), () => undefined);
  return inert;
}

/** The route argument that opens a list on its marked records (the dashboard's lines). */
export const ONLY_CHANGED = "changed";

/**
 * Compares the rows a list shows (each new answer, once drawn) and gives the list body's `rowMarks`, and
 * its `only` when the route asked for the marked records alone.
 */
export function useListChanges<K extends ChangeKind>(
  kind: K,
  state: LoadState<readonly RowsOf[K][]>,
  argument: string | undefined,
): { readonly rowMarks: (row: RowsOf[K]) => readonly string[]; readonly only?: ListOnly<RowsOf[K]> } {
  const changes = useController(changesController());
  const [onlyChanged, setOnlyChanged] = useState(argument === ONLY_CHANGED);
  const { value, status, keptAt } = state;
  useEffect(() => {
    if (value && status === "loaded") void changes.observe(kind, value, keptAt);
  }, [changes, kind, value, status, keptAt]);
  const idOf = changeFacts[kind] as (row: RowsOf[K]) => { id: string };
  const version = changes.version;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new comparison changes which rows are kept
  const only = useMemo<ListOnly<RowsOf[K]> | undefined>(
    () =>
      onlyChanged
        ? {
            keep: (row) => changes.marks(kind, idOf(row).id) !== undefined,
            label: t("Changes since your last visit"),
            onShowAll: () => setOnlyChanged(false),
          }
        : undefined,
    [onlyChanged, changes, kind, version],
  );
  return { rowMarks: (row) => markTexts(changes.marks(kind, idOf(row).id)), only };
}

/** Clears a record's marks once its details are on screen. */
export function useShownDetails(kind: ChangeKind, id: string, state: LoadState<unknown>): void {
  const changes = changesController();
  const shown = state.status === "loaded" && state.value !== undefined;
  useEffect(() => {
    if (shown && id) void changes.opened(kind, id);
  }, [changes, kind, id, shown]);
}

/**
 * Compares a thread's comments once an answer read from the server shows them, and gives the ids of those
 * the contact had not seen.
 */
export function useThreadNews(
  kind: ThreadKind,
  id: string,
  state: LoadState<{ readonly comments?: readonly { readonly id?: string | undefined }[] }>,
): ReadonlySet<string> {
  const changes = useController(changesController());
  const { value, status, keptAt } = state;
  const comments = value?.comments;
  useEffect(() => {
    if (comments && status === "loaded")
      void changes.comments.shown(kind, id, comments, keptAt !== undefined);
  }, [changes, kind, id, comments, status, keptAt]);
  return changes.comments.fresh(kind, id);
}
