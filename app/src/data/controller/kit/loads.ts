// What a details answer means to the proposal and contract screens (the list's rows: the kit's listRows).
import type { Outcome } from "../../../core/state/load_state";
import { t } from "../../../core/utils/messages";

/** The details record, only when it is the one asked for; "data" null or another id is a failure. */
export function detailsRecord<T extends { id?: string }>(
  id: string,
  outcome: Outcome<{ data?: T; message?: string }>,
): Outcome<T> {
  if (!outcome.ok) return outcome;
  const data = outcome.value.data;
  if (data === undefined || data.id !== id) {
    return {
      ok: false,
      message: t("Sorry! there are no data to show"),
      statusCode: 200,
      problem: "notFound",
    };
  }
  return outcome.keptAt === undefined
    ? { ok: true, value: data }
    : { ok: true, value: data, keptAt: outcome.keptAt };
}
