// What the ticket list shows: the rows of an answer, the searched texts and the status filter.

import { searchableText } from "../../../core/helper/plain_text";
import type { LoadState } from "../../../core/state/load_state";
import { t } from "../../../core/utils/messages";
import type { TicketData, TicketsModel } from "../../../data/model/ticket/ticket_model";
import type { ListStatusFilter } from "../../components";

const NO_ROWS: readonly TicketData[] = Object.freeze([]);

/** The rows of a list answer: its entries when "status" is true, none otherwise (the no-data panel). */
export function ticketRows(model: TicketsModel): readonly TicketData[] {
  return model.status === true ? (model.data ?? NO_ROWS) : NO_ROWS;
}

/** The list slot as rows, keeping the same array for the same answer (the search index is kept by it). */
export function rowsState(state: LoadState<TicketsModel>): LoadState<readonly TicketData[]> {
  return { ...state, value: state.value === undefined ? undefined : ticketRows(state.value) };
}

/** Searched: subject, number, department, priority and the message's text. */
export function ticketSearchText(row: TicketData): readonly (string | undefined)[] {
  return [row.subject, row.ticketid, row.departmentName, row.priorityName, searchableText(row.message)];
}

/** The status filter: the statuses in the list, by their translated "status_name". */
export function ticketStatusFilter(rows: readonly TicketData[]): ListStatusFilter<TicketData> {
  const names = new Map<string, string>();
  for (const row of rows) {
    if (row.status !== undefined && !names.has(row.status)) names.set(row.status, row.statusName ?? "");
  }
  return {
    of: (row) => row.status,
    label: (code) => {
      const name = names.get(code);
      return name ? t(name) : code;
    },
    order: [...names.keys()].sort((a, b) => Number(a) - Number(b)),
  };
}
