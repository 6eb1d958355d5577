import { type RefObject, useCallback, useLayoutEffect, useState } from 'react';
import { CoachmarkDesc } from '../../widgets/coached_mark_description';

export type CoachMarkStep = {
  readonly identify: string;
  readonly target: RefObject<HTMLElement | null>;
  readonly text: string;
  readonly shape: 'circle' | 'roundedRectangle';
};

type Hole = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

const PADDING = 6;

/** The focus around the target: a circle round it, or a rounded rectangle a little larger than it. */
function holeOf(rect: DOMRect, shape: CoachMarkStep['shape']): Hole & { readonly radius: number } {
  if (shape === 'circle') {
    const radius = Math.max(rect.width, rect.height) / 2 + PADDING;
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    return { x: cx - radius, y: cy - radius, width: radius * 2, height: radius * 2, radius };
  }
  return {
    x: rect.left - PADDING,
    y: rect.top - PADDING,
    width: rect.width + 2 * PADDING,
    height: rect.height + 2 * PADDING,
    radius: 10,
  };
}

/** A mask that covers the whole view but the focus, so the shade and its blur leave the target clear. */
function maskOf(hole: Hole & { radius: number }, width: number, height: number): string {
  const { x, y, width: w, height: h } = hole;
  const r = Math.min(hole.radius, w / 2, h / 2);
  const focus = `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><path fill-rule="evenodd" d="M0 0H${width}V${height}H0Z${focus}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * A guided tour over the whole app: an orange, blurred shade with the current target left clear and a
 * card below it. The card's "Алгасах" ends the tour (`onSkip`), its "Үргэлжлүүлэх" moves on and, after the
 * last step, ends it (`onFinish`); a tap on the clear target also moves on (`onTargetTap` first). A tap on
 * the shade does nothing.
 */
export function CoachMarkTour({
  steps,
  onSkip,
  onTargetTap,
  onFinish,
}: {
  readonly steps: readonly CoachMarkStep[];
  readonly onSkip: () => void;
  readonly onTargetTap: () => void;
  readonly onFinish: () => void;
}) {
  const [index, setIndex] = useState(0);
  const [rect, setRect] = useState<DOMRect | null>(null);
  const [view, setView] = useState({ width: 0, height: 0 });
  const step = steps[index];

  const measure = useCallback(() => {
    setRect(step?.target.current?.getBoundingClientRect() ?? null);
    setView({ width: window.innerWidth, height: window.innerHeight });
  }, [step]);

  useLayoutEffect(() => {
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [measure]);

  if (step === undefined) return null;
  const next = () => {
    if (index + 1 < steps.length) setIndex(index + 1);
    else onFinish();
  };
  const hole = rect === null ? null : holeOf(rect, step.shape);
  const mask = hole === null ? undefined : maskOf(hole, view.width, view.height);

  return (
    <div
      className="coach-tour"
      role="dialog"
      aria-modal="true"
      aria-label="Танилцуулга"
      data-step={step.identify}
    >
      <div
        className="coach-tour-shade"
        style={mask ? { maskImage: mask, WebkitMaskImage: mask } : undefined}
      />
      {hole !== null ? (
        <button
          type="button"
          className="coach-tour-focus"
          aria-label={step.text}
          style={{
            left: hole.x,
            top: hole.y,
            width: hole.width,
            height: hole.height,
            borderRadius: hole.radius,
          }}
          onClick={() => {
            onTargetTap();
            next();
          }}
        />
      ) : null}
      <div className="coach-tour-card" style={{ top: hole === null ? 120 : hole.y + hole.height + 12 }}>
        <CoachmarkDesc text={step.text} skip="Алгасах" next="Үргэлжлүүлэх" onSkip={onSkip} onNext={next} />
      </div>
    </div>
  );
}
