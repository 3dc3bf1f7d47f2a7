// The installed web app's new version that waits for a reload, and when it may be offered.

/** What the screen is doing right now, as far as a reload could lose it. */
export interface ScreenActivity {
  /** A sheet or dialog is open. */
  overlayOpen: boolean;
  /** A text field has the focus or holds typed text. */
  editing: boolean;
}

/** The prompt "A new version is available" shows only with an update waiting, never over a form. */
export function mayOfferUpdate(waiting: boolean, dismissed: boolean, activity: ScreenActivity): boolean {
  return waiting && !dismissed && !activity.overlayOpen && !activity.editing;
}

const TEXT_INPUTS = new Set(["", "text", "email", "password", "search", "tel", "url", "number", "date"]);

/** Whether any text field of the page has the focus or holds text (hidden screens count: they stay mounted). */
export function editingIn(doc: Document): boolean {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && (active.isContentEditable || isTextField(active))) return true;
  for (const field of doc.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("input, textarea")) {
    if (isTextField(field) && field.value !== "") return true;
  }
  return false;
}

function isTextField(element: Element): element is HTMLInputElement | HTMLTextAreaElement {
  const tag = element.tagName;
  if (tag === "TEXTAREA") return true;
  return tag === "INPUT" && TEXT_INPUTS.has((element.getAttribute("type") ?? "").toLowerCase());
}

type Apply = () => Promise<void>;

/** The waiting new version: set by the service worker's registration, read by the prompt. */
export class AppUpdate {
  #waiting = false;
  #dismissed = false;
  #apply: Apply | undefined;
  readonly #listeners = new Set<() => void>();

  get waiting(): boolean {
    return this.#waiting;
  }

  get dismissed(): boolean {
    return this.#dismissed;
  }

  /** A new version has been installed and waits; `apply` activates it and reloads the page. */
  found(apply: Apply): void {
    this.#waiting = true;
    this.#apply = apply;
    this.#notify();
  }

  /** "Later": the new version is taken at the next start. */
  dismiss(): void {
    this.#dismissed = true;
    this.#notify();
  }

  /** "Reload": activates the new version, which reloads the page. */
  async reload(): Promise<void> {
    const apply = this.#apply;
    if (!this.#waiting || !apply) return;
    this.#waiting = false;
    this.#notify();
    await apply();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The one of the run. */
export const appUpdate = new AppUpdate();
