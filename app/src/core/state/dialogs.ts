// Dialog requests, below the views: controllers ask, the view layer presents (set at start-up).

export interface DialogPresenter {
  /** The warning dialog with a translated message; "Yes" runs `onYes`, which decides whether to close it. */
  warning(onYes: () => void, message: string): void;
}

let presenter: DialogPresenter | undefined;

export const Dialogs = {
  present(next: DialogPresenter): void {
    presenter = next;
  },
  warning(onYes: () => void, message: string): void {
    if (!presenter) throw new Error("no dialog presenter: the app shell sets one at start-up");
    presenter.warning(onYes, message);
  },
};
