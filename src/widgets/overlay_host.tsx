/**
 * The message area and modal sheets of the app frame. `OverlayHost` wraps the routed pages; screens reach
 * it through `useMessenger()` and pass it to `mySnackBar`, `showCar` and the other helpers as their context.
 */
import './overlay_host.css';
import {
  createContext,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { UNSAFE_LocationContext } from 'react-router';
import { ToastHost } from '../common/toast';
import { afterShown, whenShown } from '../platform/splash/held';

export type SnackBarSpec = {
  readonly content: ReactNode;
  readonly background: string;
  readonly durationMs: number;
  /** "alert" for failures, "status" for everything else. */
  readonly role?: 'status' | 'alert';
};

export type SheetOptions = {
  /** The sheet's accessible name. */
  readonly label: string;
  /** A fixed height in pixels; otherwise the content's height, up to the full frame (then it scrolls). */
  readonly height?: number;
};

export type SheetHandle = { close(): void; readonly closed: Promise<void> };

export type DialogOptions = {
  /** The dialog's accessible name. */
  readonly label: string;
  /** False: a tap outside and Escape leave the dialog open; only its own buttons close it. */
  readonly dismissible?: boolean;
};

export type Messenger = {
  /** Shows the bar once every bar before it has gone. */
  showSnackBar(bar: SnackBarSpec): void;
  /** Opens a modal bottom sheet; it closes on its own close action, a tap on the shade or Escape. */
  showModalBottomSheet(render: (close: () => void) => ReactNode, options: SheetOptions): SheetHandle;
  /** Opens a modal dialog in the middle of the frame; it closes on its own buttons, a tap outside or Escape. */
  showDialog(render: (close: () => void) => ReactNode, options: DialogOptions): SheetHandle;
};

const MessengerContext = createContext<Messenger | null>(null);

export function useMessenger(): Messenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useMessenger needs an OverlayHost above it');
  return messenger;
}

type Sheet = {
  id: number;
  kind: 'sheet' | 'dialog';
  render: (close: () => void) => ReactNode;
  options: SheetOptions & { readonly dismissible?: boolean };
  close: () => void;
  /** The location (its history key) whose page opened it; null outside a router. */
  openedAt: string | null;
  /** Settles `closed` without touching the list (the list drops it itself). */
  settle: () => void;
};
type QueuedBar = SnackBarSpec & { id: number };

export function OverlayHost({ children }: { children: ReactNode }) {
  const [bars, setBars] = useState<readonly QueuedBar[]>([]);
  const [sheets, setSheets] = useState<readonly Sheet[]>([]);
  const nextId = useRef(0);
  // The location whose pages are on screen, as committed: set before the pages' own effects run, so a sheet
  // a new page opens as it comes belongs to that page, not to the one it replaced.
  const locationKey = useContext(UNSAFE_LocationContext)?.location?.key ?? null;
  const at = useRef(locationKey);

  const showSnackBar = useCallback((bar: SnackBarSpec) => {
    const id = nextId.current++;
    setBars((queue) => [...queue, { ...bar, id }]);
  }, []);

  const open = useCallback(
    (
      kind: Sheet['kind'],
      render: (close: () => void) => ReactNode,
      options: Sheet['options'],
    ): SheetHandle => {
      const id = nextId.current++;
      let resolveClosed: () => void = () => {};
      const closed = new Promise<void>((resolve) => {
        resolveClosed = resolve;
      });
      const close = () => {
        setSheets((open) => open.filter((s) => s.id !== id));
        resolveClosed();
      };
      const sheet = { id, kind, render, options, close, openedAt: at.current, settle: resolveClosed };
      setSheets((open) => [...open, sheet]);
      return { close, closed };
    },
    [],
  );

  const showModalBottomSheet = useCallback(
    (render: (close: () => void) => ReactNode, options: SheetOptions) => open('sheet', render, options),
    [open],
  );

  const showDialog = useCallback(
    (render: (close: () => void) => ReactNode, options: DialogOptions) => open('dialog', render, options),
    [open],
  );

  const messenger = useMemo<Messenger>(
    () => ({ showSnackBar, showModalBottomSheet, showDialog }),
    [showSnackBar, showModalBottomSheet, showDialog],
  );

  // A page's sheets and dialogs go with it: one left over the next page would act for a page that is gone.
  useLayoutEffect(() => {
    at.current = locationKey;
    setSheets((open) => {
      const left = open.filter((sheet) => sheet.openedAt !== locationKey);
      if (left.length === 0) return open;
      for (const sheet of left) sheet.settle();
      return open.filter((sheet) => sheet.openedAt === locationKey);
    });
  }, [locationKey]);

  const current = bars[0];
  useEffect(() => {
    if (!current) return;
    // A bar's time on screen counts from when the user can see it.
    return afterShown(() => setBars((queue) => queue.slice(1)), current.durationMs);
  }, [current]);

  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      {sheets.map((sheet) => (
        <ModalSheet key={sheet.id} sheet={sheet} />
      ))}
      <div className="snack-bar-area">
        {current ? (
          <div
            key={current.id}
            className="snack-bar"
            role={current.role ?? 'status'}
            style={{ background: current.background }}
          >
            {current.content}
          </div>
        ) : null}
      </div>
      <ToastHost />
    </MessengerContext.Provider>
  );
}

function ModalSheet({ sheet }: { sheet: Sheet }) {
  const panel = useRef<HTMLDivElement>(null);
  const dismissible = sheet.options.dismissible !== false;
  // The panel and its content come in the frames after the shade: the tap's answer, the shade, then
  // paints at once, while a page's dialog (its pictures, texts and dashed lines) can take a slow phone's
  // frame several times over to draw. The panel comes in transparent (a dialog) or from below the frame
  // (a sheet) as it did; its way in starts with its content.
  const [filled, setFilled] = useState(false);
  useEffect(() => {
    startTransition(() => setFilled(true));
  }, []);
  useEffect(() => {
    if (!filled) return;
    const before = document.activeElement as HTMLElement | null;
    // Content held back under the splash cannot take the focus: the sheet takes it once the app shows.
    const cancel = whenShown(() => panel.current?.focus());
    return () => {
      cancel();
      before?.focus?.();
    };
  }, [filled]);
  return (
    <div className={sheet.kind === 'dialog' ? 'modal-dialog-layer' : 'modal-sheet-layer'}>
      <div
        className="modal-sheet-shade"
        aria-hidden="true"
        // A tap before the panel shows is the opening tap's second: it closes nothing the user has not seen.
        onClick={dismissible && filled ? sheet.close : undefined}
        data-testid="sheet-shade"
      />
      {filled ? (
        <div
          ref={panel}
          className={sheet.kind === 'dialog' ? 'modal-dialog' : 'modal-sheet'}
          role="dialog"
          aria-modal="true"
          aria-label={sheet.options.label}
          tabIndex={-1}
          style={sheet.options.height !== undefined ? { height: sheet.options.height } : undefined}
          onKeyDown={(event) => {
            if (event.key === 'Escape') {
              event.stopPropagation();
              if (dismissible) sheet.close();
            }
          }}
        >
          {sheet.render(sheet.close)}
        </div>
      ) : null}
    </div>
  );
}
