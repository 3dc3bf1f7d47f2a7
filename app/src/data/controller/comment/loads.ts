// What a list or details answer means to the proposal and contract screens.
import type { Outcome } from "../../../core/state/load_state";
import { t } from "../../../core/utils/messages";

/** The list's rows: "status" true shows them, anything else decoded shows the no-data panel (no rows). */
export function listRows<T>(outcome: Outcome<{ status?: boolean; data?: T[] }>): Outcome<readonly T[]> {
  if (!outcome.ok) return outcome;
  const rows = outcome.value.status === true ? (outcome.value.data ?? []) : [];
  return outcome.keptAt === undefined
    ? { ok: true, value: rows }
    : { ok: true, value: rows, keptAt: outcome.keptAt };
}

/** The details record, only when it is the one asked for; "data" null or another id is a failure. */
export function detailsRecord<T extends { id?: string }>(
  id: string,
  outcome: Outcome<{ data?: T; message?: string }>,
): Outcome<T> {
  if (!outcome.ok) return outcome;
  const data = outcome.value.data;
  if (data === undefined || data.id !== id) {
    return { ok: false, message: t("Sorry! there are no data to show"), statusCode: 200 };
  }
  return outcome.keptAt === undefined
    ? { ok: true, value: data }
    : { ok: true, value: data, keptAt: outcome.keptAt };
}
