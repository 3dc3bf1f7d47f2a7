// What the ticket list shows: the searched texts and the status filter.

import { searchableText } from "../../../core/helper/plain_text";
import { t } from "../../../core/utils/messages";
import type { TicketData } from "../../../data/model/global/ticket_model";
import type { ListStatusFilter } from "../../components";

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
