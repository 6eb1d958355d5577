/**
 * The feedback mode's layer: the frozen picture of the screen to draw on, and the sheet with the form.
 * Its code comes apart from the app's start (see `FeedbackHost`).
 */
import './custom_feedback.css';
import { type PointerEvent, useMemo, useRef, useState } from 'react';
import { CustomFeedbackForm, type ScrollController } from './custom_feedback_form';
import {
  FEEDBACK_BACKGROUND,
  FEEDBACK_SHEET_HEIGHT,
  type Mode,
  SCREENSHOT_PIXEL_RATIO,
} from './feedback_mode';
import type { ScreenCapture } from './screen_capture';
import { type Point, STROKE_COLOR, STROKE_WIDTH, type Stroke } from './strokes';

export type FeedbackLayerProps = {
  readonly mode: Mode;
  readonly capture: ScreenCapture;
  readonly onClose: () => void;
};

export function FeedbackLayer({ mode, capture, onClose }: FeedbackLayerProps) {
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
