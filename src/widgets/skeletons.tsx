/**
 * Loading skeletons: white shapes of the coming content. Inside a `Shimmer` the shapes take the moving
 * gradient; the screens choose a skeleton and repeat it as their layout needs. The skeletons of the first
 * pages are here; the other pages' own are in `page_skeletons.tsx`, so the first pages do not carry them.
 */
import './skeletons.css';
import type { CSSProperties, ReactNode } from 'react';

export const SHIMMER_BASE = '#EDEDED';
export const SHIMMER_HIGHLIGHT = '#A0A0A0';
/** The lighter highlight of the recall screens' skeletons. */
export const SHIMMER_HIGHLIGHT_LIGHT = '#CFCFCF';

/** Sweeps a gradient over every skeleton shape inside it, left to right every 1500 ms. */
export function Shimmer({
  children,
  baseColor = SHIMMER_BASE,
  highlightColor = SHIMMER_HIGHLIGHT,
}: {
  readonly children: ReactNode;
  readonly baseColor?: string;
  readonly highlightColor?: string;
}) {
  return (
    <div
      className="shimmer"
      role="status"
      aria-label="Ачааллаж байна"
      aria-busy="true"
      style={{ '--shimmer-base': baseColor, '--shimmer-highlight': highlightColor } as CSSProperties}
    >
      {children}
    </div>
  );
}

type BoxSpec = {
  width: string;
  height: number | string;
  radius?: number;
  margin?: string;
  color?: string;
};

export function Box({ width, height, radius = 0, margin, color }: BoxSpec) {
  return (
    <div
      className="skeleton-box"
      style={{ width, height, borderRadius: radius, margin, ...(color ? { backgroundColor: color } : {}) }}
    />
  );
}

/** The screen's width less `px` pixels. */
export const screenLess = (px: number) => `calc(var(--screen-width) - ${px}px)`;

export function BannerPlaceholder() {
  return <Box width="100%" height={260} />;
}

export function BoxPlaceHolder() {
  return <Box width="110px" height={110} radius={12} margin="10px 0 0 0" />;
}

export function StoryPlaceholder() {
  return <Box width="100%" height="100%" radius={50} />;
}

export function CategoryListPlaceHoler() {
  return <Box width={screenLess(40)} height={250} radius={12} margin="20px 20px 0 20px" />;
}

export function FilterListPlaceHolder() {
  return <Box width={screenLess(40)} height={50} radius={12} margin="10px 0 0 0" />;
}
