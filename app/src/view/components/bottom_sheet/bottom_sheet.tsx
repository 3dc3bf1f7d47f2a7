import { close } from "ionicons/icons";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Nav, type OverlayContent, renderContent, useEntry } from "../../../core/route/navigator";
import type { SendGuard } from "../../../core/state/send_guard";
import { t } from "../../../core/utils/messages";
import { RoundedButton, RoundedLoadingBtn } from "../button/buttons";
import { Icon } from "../icon/icon";
import { BottomSheetHeaderText } from "../text/texts";
import "./bottom_sheet.css";

/** Height of the on-screen keyboard (from the visual viewport). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== "undefined" ? window.visualViewport : null;
    if (!vv) return;
    const onResize = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener("resize", onResize);
    return () => vv.removeEventListener("resize", onResize);
  }, []);
  return inset;
}

function SheetPanel({ children }: { children: ReactNode }) {
  const inset = useKeyboardInset();
  return (
    <div className="q-sheet-panel" style={{ marginBottom: inset }}>
      {children}
    </div>
  );
}

export const CustomBottomSheet = {
  /** Opens the content as a modal bottom sheet (a navigator entry while open). */
  customBottomSheet(content: OverlayContent): void {
    Nav.openSheet(() => <SheetPanel>{renderContent(content)}</SheetPanel>);
  },
};

/** The handle bar alone (50×5). */
export function BottomSheetBar() {
  return <div className="q-sheet-bar" />;
}

/** Closes the sheet it is in. */
export function BottomSheetCloseButton() {
  const entry = useEntry();
  return (
    <button
      type="button"
      className="q-sheet-close"
      aria-label={t("Close")}
      onClick={() => {
        if (entry?.held) return;
        if (entry && entry.kind !== "screen") Nav.closeOverlay(entry.id);
        else Nav.back();
      }}
    >
      <Icon icon={close} />
    </button>
  );
}

/** Handle bar, then the header text and the close button. */
export function BottomSheetHeaderRow({ headerText }: { headerText: string }) {
  return (
    <div className="q-sheet-header">
      <div className="q-sheet-handle" />
      <div className="q-sheet-header-row">
        <BottomSheetHeaderText text={headerText} />
        <BottomSheetCloseButton />
      </div>
    </div>
  );
}

/**
 * Holds the sheet (or dialog) this component is in open while `busy`: the back key, the backdrop, a swipe
 * and the close button leave it open. Closing it through the navigator still works.
 */
export function useHoldSheet(busy: boolean): void {
  const entry = useEntry();
  useLayoutEffect(() => {
    if (!entry || entry.kind === "screen") return;
    entry.held = busy;
    return () => {
      entry.held = false;
    };
  }, [entry, busy]);
}

/** Closes the sheet this component is in (a screen's `back` outside a sheet). */
export function useCloseSheet(): () => void {
  const entry = useEntry();
  return useCallback(() => {
    if (entry && entry.kind !== "screen") Nav.closeOverlay(entry.id);
  }, [entry]);
}

/**
 * After a sheet's send succeeded, taps are dropped until the sheet is gone and at least SETTLE_MIN_MS have
 * passed (a sheet can be dismissed before a hurried second tap lands on what lay under it), at most
 * SETTLE_MAX_MS.
 */
const SETTLE_MIN_MS = 600;
const SETTLE_MAX_MS = 1500;

/** Drops every click on the page (capture phase); the returned function ends it once the minimum is over. */
function dropClicks(): () => void {
  const drop = (event: Event) => {
    event.stopImmediatePropagation();
    event.preventDefault();
  };
  window.addEventListener("click", drop, true);
  const stop = () => {
    clearTimeout(longest);
    window.removeEventListener("click", drop, true);
  };
  const longest = setTimeout(stop, SETTLE_MAX_MS);
  const started = Date.now();
  return () => {
    clearTimeout(longest);
    setTimeout(stop, Math.max(0, SETTLE_MIN_MS - (Date.now() - started)));
  };
}

/**
 * The one rule of form sheets. `send` resolves true when the server took the form: the sheet closes.
 * Any failure (false or a throw) keeps the sheet open with every typed field; the controller reports it.
 * While the send runs the sheet is held open and a second press is ignored (the guard's running send).
 * After a success the sheet stays busy and every tap is dropped until it is gone, so a late second tap
 * neither sends again nor reaches what lies under the closing sheet.
 */
export function useSheetSend(guard: SendGuard<boolean>): {
  busy: boolean;
  submit: (send: () => Promise<boolean>) => Promise<boolean>;
} {
  const close = useCloseSheet();
  const [sent, setSent] = useState(false);
  const done = useRef(false);
  const release = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => release.current?.(), []);
  const busy = guard.busy || sent;
  useHoldSheet(guard.busy);
  const submit = useCallback(
    async (send: () => Promise<boolean>) => {
      if (done.current) return false;
      if (guard.busy) return guard.run(send).catch(() => false);
      let ok = false;
      try {
        ok = await guard.run(send);
      } catch {
        ok = false;
      }
      if (ok && !done.current) {
        done.current = true;
        if (typeof window !== "undefined") release.current = dropClicks();
        setSent(true);
        close();
      }
      return ok;
    },
    [guard, close],
  );
  return { busy, submit };
}

/** The sheet's send button: the busy button while `busy` (pressing it does nothing), else the button. */
export function SheetSubmitButton({
  text,
  busy,
  onPress,
}: {
  /** Translation key of the button text. */
  text: string;
  busy: boolean;
  onPress: () => void;
}) {
  return busy ? <RoundedLoadingBtn /> : <RoundedButton text={text} press={onPress} />;
}
