/**
 * The in-app feedback host: it overlays the running app with a picture of the screen that the user can
 * draw on, and a sheet with the feedback form. On send it hands the text and the drawn-on picture to the
 * handler it was shown with.
 */
import './custom_feedback.css';
import {
  createContext,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { CustomFeedbackForm, type ScrollController } from './custom_feedback_form';
import type { ScreenCapture, Snapshot } from './screen_capture';
import { type Point, STROKE_COLOR, STROKE_WIDTH, type Stroke } from './strokes';

export type UserFeedback = { readonly text: string; readonly screenshot: Uint8Array };
export type OnFeedback = (feedback: UserFeedback) => Promise<void>;

export type FeedbackController = {
  /** Opens the feedback mode; while it is open, a further call changes nothing. */
  show(onFeedback: OnFeedback): void;
  hide(): void;
};

export const FEEDBACK_BACKGROUND = '#424242';
export const FEEDBACK_SHEET_HEIGHT = 0.33;
export const SCREENSHOT_PIXEL_RATIO = 3;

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

type Mode = {
  readonly onFeedback: OnFeedback;
  /** undefined while the picture is being taken, null when none could be taken. */
  readonly snapshot: Snapshot | null | undefined;
  readonly size: { readonly width: number; readonly height: number };
};

export function FeedbackHost({
  children,
  capture = lazyScreenCapture,
}: {
  children: ReactNode;
  capture?: LazyScreenCapture;
}) {
  const content = useRef<HTMLDivElement>(null);
  const open = useRef(false);
  const [mode, setMode] = useState<Mode | null>(null);
  useEffect(() => capture.preload?.(), [capture]);

  const hide = useCallback(() => {
    open.current = false;
    setMode(null);
  }, []);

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
    [capture],
  );

  const controller = useMemo<FeedbackController>(() => ({ show, hide }), [show, hide]);
  const visible = mode !== null;

  return (
    <FeedbackContext.Provider value={controller}>
      <div ref={content} style={{ display: 'contents' }} inert={visible} aria-hidden={visible || undefined}>
        {children}
      </div>
      {mode ? <FeedbackLayer mode={mode} capture={capture} onClose={hide} /> : null}
    </FeedbackContext.Provider>
  );
}

function FeedbackLayer({
  mode,
  capture,
  onClose,
}: {
  mode: Mode;
  capture: ScreenCapture;
  onClose: () => void;
}) {
  const [strokes, setStrokes] = useState<readonly Stroke[]>([]);
  const drawing = useRef<Point[] | null>(null);
  const surface = useRef<SVGSVGElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const scrollController = useMemo<ScrollController>(
    () => ({
      attach: (element) => {
        scroller.current = element;
      },
    }),
    [],
  );
  const { width, height } = mode.size;

  const pointOf = (event: PointerEvent<SVGSVGElement>): Point => {
    const box = surface.current?.getBoundingClientRect();
    const scaleX = box && box.width > 0 ? width / box.width : 1;
    const scaleY = box && box.height > 0 ? height / box.height : 1;
    return { x: (event.clientX - (box?.left ?? 0)) * scaleX, y: (event.clientY - (box?.top ?? 0)) * scaleY };
  };

  const submit = async (text: string) => {
    try {
      // The user's text is what matters: without the picture's code it goes without a picture.
      const screenshot = await capture
        .compose(mode.snapshot ?? null, strokes, mode.size, SCREENSHOT_PIXEL_RATIO)
        .catch((error: unknown) => {
          console.log(`Screenshot could not be made: ${String(error)}`);
          return new Uint8Array(0);
        });
      await mode.onFeedback({ text, screenshot });
    } finally {
      onClose();
    }
  };

  return (
    <div className="feedback-layer" style={{ background: FEEDBACK_BACKGROUND }} data-testid="feedback-layer">
      <div className="feedback-frame">
        <div className="feedback-canvas-area">
          <button type="button" className="feedback-close" onClick={onClose}>
            Хаах
          </button>
          <div className="feedback-picture" style={{ aspectRatio: `${width} / ${height}`, height: '100%' }}>
            {mode.snapshot ? <img src={mode.snapshot.url} alt="" draggable={false} /> : null}
            <svg
              ref={surface}
              role="img"
              aria-label="Дэлгэцийн зураг дээр зурах"
              viewBox={`0 0 ${width} ${height}`}
              preserveAspectRatio="none"
              data-testid="feedback-drawing"
              onPointerDown={(event) => {
                event.currentTarget.setPointerCapture?.(event.pointerId);
                drawing.current = [pointOf(event)];
                setStrokes((all) => [...all, drawing.current ?? []]);
              }}
              onPointerMove={(event) => {
                const stroke = drawing.current;
                if (!stroke) return;
                stroke.push(pointOf(event));
                setStrokes((all) => [...all.slice(0, -1), [...stroke]]);
              }}
              onPointerUp={() => {
                drawing.current = null;
              }}
              onPointerCancel={() => {
                drawing.current = null;
              }}
            >
              {strokes.map((stroke, index) => (
                <polyline
                  // biome-ignore lint/suspicious/noArrayIndexKey: strokes are only ever appended
                  key={index}
                  points={stroke.map((p) => `${p.x},${p.y}`).join(' ')}
                  fill="none"
                  stroke={STROKE_COLOR}
                  strokeWidth={STROKE_WIDTH}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              ))}
            </svg>
          </div>
        </div>
        <div className="feedback-sheet" style={{ flexBasis: `${FEEDBACK_SHEET_HEIGHT * 100}%` }}>
          <CustomFeedbackForm onSubmit={submit} scrollController={scrollController} />
        </div>
      </div>
    </div>
  );
}
