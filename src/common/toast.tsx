/**
 * Short toasts in the centre of the screen: orange for failures by default, green when the caller passes
 * the success colour. `ToastHost` (inside `OverlayHost`) draws them; a new toast replaces the one shown.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { afterShown } from '../platform/splash/held';
import { MyColors } from '../style/my_theme';

export const TOAST_DURATION_MS = 3000;
export const TOAST_SUCCESS_COLOR = MyColors.successGreen;

export type Toast = {
  readonly id: number;
  readonly message: string;
  readonly backgroundColor: string;
  readonly textColor: string;
};

let current: Toast | null = null;
let nextId = 0;
const listeners = new Set<() => void>();

function publish(next: Toast | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

export type ToastOptions = {
  readonly backgroundColor?: string;
  /** Accepted for the callers' sake; toast text is always white. */
  readonly textColor?: string;
};

/** Hands the toast to the toast area; resolves once it has been taken. */
export async function showToast(message: string, options: ToastOptions = {}): Promise<boolean> {
  publish({
    id: nextId++,
    message,
    backgroundColor: options.backgroundColor ?? MyColors.primary,
    textColor: MyColors.white,
  });
  return true;
}

/** The toast on screen, if any (for the host and for tests). */
export function currentToast(): Toast | null {
  return current;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, currentToast, currentToast);
  useEffect(() => {
    if (!toast) return;
    // Its time on screen counts from when the user can see it.
    return afterShown(() => {
      if (current === toast) publish(null);
    }, TOAST_DURATION_MS);
  }, [toast]);
  if (!toast) return null;
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 40,
      }}
    >
      <div
        key={toast.id}
        role="status"
        className="toast"
        style={{
          maxWidth: '80%',
          padding: '10px 18px',
          borderRadius: 20,
          background: toast.backgroundColor,
          color: toast.textColor,
          fontSize: 16,
          fontWeight: 600,
          textAlign: 'center',
        }}
      >
        {toast.message}
      </div>
    </div>
  );
}
