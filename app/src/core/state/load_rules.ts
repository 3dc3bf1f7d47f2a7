// How list and details answers become what a screen shows, and how a slot reports a failed refresh.

import { t } from "../utils/messages";
import type { Failure, LoadSlots, Outcome } from "./load_state";
import { CustomSnackBar } from "./snack_bar";

export interface ListAnswer<T> {
  readonly status?: boolean;
  readonly message?: string;
  readonly data?: readonly T[];
}

export interface DetailsAnswer<D> {
  readonly status?: boolean;
  readonly message?: string;
  readonly data?: D;
}

/** The envelope of a write's answer. */
export interface ActionEnvelope {
  readonly status?: boolean;
  readonly message?: string;
}

/** A write's answer: done, with the server's message or none; or the failure to show. */
export type ActionAnswer = { readonly ok: true; readonly message: string | undefined } | Failure;

/**
 * A write's decoded answer: status true is done (a blank message is none); status false is refused with
 * the server's message, or "Something went wrong" without one; no status is a bad answer.
 */
export function actionAnswer(outcome: Outcome<ActionEnvelope>): ActionAnswer {
  if (!outcome.ok) return outcome;
  const { status, message } = outcome.value;
  const said = message !== undefined && message.trim() !== "" ? message : undefined;
  if (status === true) return { ok: true, message: said };
  if (status === false) {
    return { ok: false, message: said ?? t("Something went wrong"), statusCode: 200, problem: "refused" };
  }
  return { ok: false, message: t("Bad Response Format!"), statusCode: 200, problem: "badFormat" };
}

/**
 * A failed write whose answer was lost after it went out (the connection dropped, the body was cut short):
 * the server may have taken it, so sending it again could make a second one.
 */
export function mayHaveLanded(answer: ActionAnswer): boolean {
  return !answer.ok && answer.problem === "lost";
}

/** The success snack bar's lines for a done write: its message, or "Success" when the server gave none. */
export function doneLines(answer: { readonly message: string | undefined }): string[] {
  return [answer.message ?? t("Success")];
}

/** The key of a feature's one list slot. */
export const LIST = "list";

/** A decoded list answer as rows: status true gives its rows (none without a list); false or absent none. */
export function listRows<T>(outcome: Outcome<ListAnswer<T>>): Outcome<readonly T[]> {
  if (!outcome.ok) return outcome;
  const rows = outcome.value.status === true ? (outcome.value.data ?? []) : [];
  return { ok: true, value: rows, keptAt: outcome.keptAt };
}

/**
 * A decoded details answer as the record asked for: no "data", or a record of another id, is a failure.
 * The id is the record's "id", or what `idOf` reads.
 */
export function ownRecord<D extends { readonly id?: string }>(
  outcome: Outcome<DetailsAnswer<D>>,
  id: string,
): Outcome<D>;
export function ownRecord<D>(
  outcome: Outcome<DetailsAnswer<D>>,
  id: string,
  idOf: (data: D) => string | undefined,
): Outcome<D>;
export function ownRecord<D>(
  outcome: Outcome<DetailsAnswer<D>>,
  id: string,
  idOf: (data: D) => string | undefined = (data) => (data as { readonly id?: string }).id,
): Outcome<D> {
  if (!outcome.ok) return outcome;
  const data = outcome.value.data;
  if (data === undefined) {
    const message = outcome.value.message;
    return message
      ? { ok: false, message, statusCode: 200, problem: "refused" }
      : { ok: false, message: t("Bad Response Format!"), statusCode: 200, problem: "badFormat" };
  }
  if (idOf(data) !== id) {
    return { ok: false, message: t("Bad Response Format!"), statusCode: 200, problem: "badFormat" };
  }
  return { ok: true, value: data, keptAt: outcome.keptAt };
}

/**
 * Runs one load of a slot. A failure while the slot still shows a value (a refresh) is reported in an
 * error snack bar; a failed first load is left to the screen's error state. A superseded answer is dropped.
 */
export async function loadSlot<T, K>(
  slots: LoadSlots<T, K>,
  key: K,
  /** `provisional` shows a first part of the value while the answer arrives (see LoadSlots.run). */
  load: (provisional: (value: T) => void) => Promise<Outcome<T>>,
  /** A performance mark set when the answer is decoded (the list benchmark reads it). */
  decodedMark?: string,
): Promise<void> {
  const timed = async (provisional: (value: T) => void) => {
    const outcome = await load(provisional);
    if (decodedMark) globalThis.performance?.mark?.(decodedMark);
    return outcome;
  };
  const outcome = await slots.run(key, timed);
  if (outcome && !outcome.ok && slots.get(key).value !== undefined) CustomSnackBar.error([outcome.message]);
}
