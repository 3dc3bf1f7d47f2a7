// Snack bar state, below the views: controllers show messages, the app shell's host renders them.
import { snackBarText } from "../utils/snack_text";

export type SnackKind = "success" | "error";
export interface Snack {
  readonly id: number;
  readonly kind: SnackKind;
  readonly text: string;
}

let current: Snack | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of [...listeners]) l();
}

function show(kind: SnackKind, messages: readonly string[]): void {
  current = { id: nextId++, kind, text: snackBarText(messages) };
  notify();
}

export const CustomSnackBar = {
  /** Texts are shown as given (no translation). */
  success(messages: readonly string[]): void {
    show("success", messages);
  },
  error(messages: readonly string[]): void {
    show("error", messages);
  },
  get current(): Snack | undefined {
    return current;
  },
  /** Removes the snack bar `id` if it is still the one shown. */
  dismiss(id: number): void {
    if (current?.id !== id) return;
    current = undefined;
    notify();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
