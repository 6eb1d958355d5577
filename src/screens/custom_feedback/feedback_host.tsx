/**
 * The in-app feedback host: it overlays the running app with a picture of the screen that the user can
 * draw on, and a sheet with the feedback form. On send it hands the text and the drawn-on picture to the
 * handler it was shown with.
 */
import {
  type ComponentType,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { FeedbackLayerProps } from './feedback_layer';
import type { Mode, OnFeedback } from './feedback_mode';
import type { ScreenCapture } from './screen_capture';

export type FeedbackController = {
  /** Opens the feedback mode; while it is open, a further call changes nothing. */
  show(onFeedback: OnFeedback): void;
  hide(): void;
};

const FeedbackContext = createContext<FeedbackController | null>(null);

export function useFeedback(): FeedbackController {
  const controller = useContext(FeedbackContext);
  if (!controller) throw new Error('useFeedback needs a FeedbackHost above it');
  return controller;
}

const loadCapture = () => import('./screen_capture').then((m) => m.webScreenCapture);

/** A screen capture whose code may come later; `preload` fetches it ahead of the first picture. */
export type LazyScreenCapture = ScreenCapture & { readonly preload?: () => void };

/**
 * The browser's screen capture, whose code is fetched once the host is shown, so that the picture shows
 * the screen at the shake; a failed fetch is tried again with the picture.
 */
export const lazyScreenCapture: LazyScreenCapture = {
  capture: async (element) => (await loadCapture()).capture(element),
  compose: async (...args) => (await loadCapture()).compose(...args),
  preload: () => {
    loadCapture().catch(() => {});
  },
};

/**
 * The picture and the form are shown only when feedback is asked for: their code is fetched once the host
 * is shown, like the picture code, and again with the request where that failed.
 */
export const loadFeedbackLayer = () => import('./feedback_layer').then((m) => m.FeedbackLayer);

export function FeedbackHost({
  children,
  capture = lazyScreenCapture,
  loadLayer = loadFeedbackLayer,
}: {
  children: ReactNode;
  capture?: LazyScreenCapture;
  loadLayer?: () => Promise<ComponentType<FeedbackLayerProps>>;
}) {
  const content = useRef<HTMLDivElement>(null);
  const open = useRef(false);
  const [mode, setMode] = useState<Mode | null>(null);
  const [Layer, setLayer] = useState<ComponentType<FeedbackLayerProps> | null>(null);
  const layerAsked = useRef<Promise<void> | null>(null);
  useEffect(() => capture.preload?.(), [capture]);

  const hide = useCallback(() => {
    open.current = false;
    setMode(null);
  }, []);

  const fetchLayer = useCallback(() => {
    layerAsked.current ??= loadLayer().then(
      (component) => setLayer(() => component),
      (error: unknown) => {
        layerAsked.current = null;
        throw error;
      },
    );
    return layerAsked.current;
  }, [loadLayer]);
  useEffect(() => {
    fetchLayer().catch(() => {});
  }, [fetchLayer]);

  const show = useCallback(
    (onFeedback: OnFeedback) => {
      if (open.current) return;
      open.current = true;
      const root = content.current;
      const target = (root?.querySelector<HTMLElement>('.app-frame') ?? root?.firstElementChild) as
        | HTMLElement
        | null
        | undefined;
      const rect = target?.getBoundingClientRect();
      const size = { width: rect?.width || window.innerWidth, height: rect?.height || window.innerHeight };
      setMode({ onFeedback, snapshot: undefined, size });
      // Without its code the layer cannot show: the app is given back rather than left frozen.
      fetchLayer().catch((error: unknown) => {
        console.log(`The feedback view could not be loaded: ${String(error)}`);
        hide();
      });
      const taken = target ? capture.capture(target) : Promise.resolve(null);
      void taken
        .catch((error: unknown) => {
          console.log(`Screenshot could not be taken: ${String(error)}`);
          return null;
        })
        .then((snapshot) => {
          if (open.current) setMode((current) => (current ? { ...current, snapshot } : current));
        });
    },
    [capture, fetchLayer, hide],
  );

  const controller = useMemo<FeedbackController>(() => ({ show, hide }), [show, hide]);
  // The app is frozen only under a layer that shows: while the layer's code is on its way it stays usable.
  const visible = mode !== null && Layer !== null;

  return (
    <FeedbackContext.Provider value={controller}>
      <div ref={content} style={{ display: 'contents' }} inert={visible} aria-hidden={visible || undefined}>
        {children}
      </div>
      {visible ? <Layer mode={mode} capture={capture} onClose={hide} /> : null}
    </FeedbackContext.Provider>
  );
}
