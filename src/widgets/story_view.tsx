/**
 * The story viewer: full-screen picture pages shown one after another, each for its own time, with one
 * progress bar per page. Tap to go on, tap the left strip to go back, press and hold to pause, swipe up or
 * down (the owner decides what a swipe and the end of the story mean).
 */
import './story_view.css';
import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import brandAvatar from '../assets/svg/torvik_logo.svg';
import { CustomCacheManager } from '../helper/image_cache';
import { CachedNetworkImage } from './cached_network_image';
import { type PlaybackState, StoryController } from './story_controller';
import {
  type Direction,
  IndicatorHeight,
  indicatorHeightPx,
  LoadState,
  PageAnimation,
  ProgressPosition,
  VerticalDragInfo,
} from './story_utils';

export { StoryController };

/** One page of a story; the viewer sets `shown` once the page has played to its end or was skipped. */
export class StoryItem {
  shown: boolean;

  constructor(
    readonly view: ReactNode,
    /** How long the page shows, in ms. */
    readonly duration: number,
    shown = false,
  ) {
    this.shown = shown;
  }

  /** A picture page: the picture, its caption, the brand header and an optional bottom component. */
  static pageImage({
    url,
    caption,
    duration,
    controller,
    bottom,
    avatarUrl,
  }: {
    url: string;
    caption?: string | null;
    duration: number;
    controller: StoryController;
    bottom?: ReactNode;
    /** The brand's avatar picture (a setting); the bundled logo when absent. */
    avatarUrl?: string;
  }): StoryItem {
    const view = (
      <div className="story-page">
        <div className="story-page-picture">{StoryImage.url(url, controller)}</div>
        <div className="story-page-caption">
          <p>{caption ?? ''}</p>
          <div style={{ height: 50 }} />
        </div>
        <div className="story-page-brand">
          <span className="story-page-avatar">
            {avatarUrl ? (
              <CachedNetworkImage imageUrl={avatarUrl} width={50} height={50} />
            ) : (
              <img src={brandAvatar} alt="" width={50} height={50} />
            )}
          </span>
          <span className="story-page-brand-name">Velmora</span>
        </div>
        <div className="story-page-bottom">{bottom ?? null}</div>
      </div>
    );
    return new StoryItem(view, duration);
  }
}

type LoaderDeps = { readonly cache?: CustomCacheManager };

/** Fetches one page picture through the image cache and checks that it decodes. */
export class ImageLoader {
  /** The decoded picture, shown under this object URL; absent until decoded. */
  frames: string | undefined;
  state: LoadState = LoadState.loading;
  readonly #cache: CustomCacheManager | undefined;

  constructor(
    readonly url: string,
    deps: LoaderDeps = {},
  ) {
    this.#cache = deps.cache;
  }

  get cache(): CustomCacheManager {
    return this.#cache ?? CustomCacheManager.instance;
  }

  async loadImage(onComplete: () => void): Promise<void> {
    if (this.frames !== undefined) {
      this.state = LoadState.success;
      onComplete();
    }
    const cache = this.cache;
    try {
      for await (const file of cache.getFileStream(this.url)) {
        if (this.frames !== undefined) continue;
        this.state = LoadState.success;
        const objectUrl = cache.port.createObjectUrl(file.bytes, file.contentType);
        try {
          await cache.port.decode(objectUrl);
          this.frames = objectUrl;
        } catch {
          cache.port.releaseObjectUrl(objectUrl);
          this.state = LoadState.failure;
        }
        onComplete();
      }
    } catch {
      this.state = LoadState.failure;
      onComplete();
    }
  }

  release(): void {
    if (this.frames !== undefined) this.cache.port.releaseObjectUrl(this.frames);
    this.frames = undefined;
  }
}

export type StoryImageProps = {
  readonly imageLoader: ImageLoader;
  /** Pictures always fit the width. */
  readonly fit?: 'fitWidth';
  readonly controller: StoryController;
};

/** One page picture. While it loads the story is paused; once it is there the story plays on. */
export function StoryImage({ imageLoader, controller }: StoryImageProps) {
  const [, setVersion] = useState(0);

  useEffect(() => {
    let mounted = true;
    // The page waits for its picture: the viewer has started it (its `play` went first, see StoryView),
    // this `pause` holds it until the picture is there. Playback values met meanwhile (a long press let
    // go) are not the picture's business, and once it is there the browser shows it by itself, so the
    // picture does not listen to the channel.
    controller.pause();
    void imageLoader.loadImage(() => {
      if (!mounted) return;
      if (imageLoader.state === LoadState.success) controller.play();
      setVersion((v) => v + 1);
    });
    return () => {
      mounted = false;
    };
  }, [imageLoader, controller]);

  if (imageLoader.state === LoadState.success) {
    return imageLoader.frames !== undefined ? (
      <img className="story-image" src={imageLoader.frames} alt="" />
    ) : (
      <div className="story-image" />
    );
  }
  if (imageLoader.state === LoadState.failure) {
    return <div className="story-image-failed">Image failed to load.</div>;
  }
  return (
    <div className="story-image-loading">
      <span className="story-image-spinner" role="progressbar" aria-label="Ачааллаж байна" />
    </div>
  );
}

let nextImageKey = 0;

/** A page picture for `url`, each with its own key so a new page never reuses another's picture. */
StoryImage.url = (url: string, controller: StoryController): ReactNode => (
  <StoryImage
    key={`story-image-${nextImageKey++}`}
    imageLoader={new ImageLoader(url)}
    controller={controller}
  />
);

export type StoryViewProps = {
  /** At least one item. */
  readonly storyItems: readonly StoryItem[];
  readonly controller: StoryController;
  readonly onComplete?: () => void;
  readonly onStoryShow?: (item: StoryItem, index: number) => void;
  readonly onVerticalSwipeComplete?: (direction: Direction | undefined) => void;
};

const HOLD_MS = 500;
const LAST_PAGE_FINISH_MS = 10;

/** The viewer's playback: which page plays, its animation, the hold timer and the drag record. */
export class StoryViewState {
  animation: PageAnimation | undefined;
  holdTimer: { fired: boolean; handle: ReturnType<typeof setTimeout> } | undefined;
  verticalDragInfo: VerticalDragInfo | undefined;
  #subscription: (() => void) | undefined;

  constructor(
    private readonly props: () => StoryViewProps,
    private readonly rebuild: () => void,
  ) {}

  get items(): readonly StoryItem[] {
    return this.props().storyItems;
  }

  /** The first item not yet shown; -1 when every item is shown. */
  get currentIndex(): number {
    return this.items.findIndex((item) => !item.shown);
  }

  initState(): void {
    const first = this.currentIndex;
    if (first === -1) for (const item of this.items) item.shown = false;
    else for (const item of this.items.slice(first)) item.shown = false;
    this.#subscription = this.props().controller.playbackNotifier.listen((value) => this.#onPlayback(value));
    this._play();
    this.rebuild();
  }

  dispose(): void {
    this._clearDebouncer();
    this.animation?.dispose();
    this.animation = undefined;
    this.#subscription?.();
    this.#subscription = undefined;
  }

  #onPlayback(value: PlaybackState): void {
    switch (value) {
      case 'pause':
        this._holdNext();
        this.animation?.stop();
        break;
      case 'play':
        this._clearDebouncer();
        this.animation?.forward();
        break;
      case 'next':
        this._clearDebouncer();
        this._goForward();
        break;
      case 'previous':
        this._clearDebouncer();
        this._goBack();
        break;
    }
  }

  /** Marks when a press has lasted 500 ms, so its release resumes instead of skipping. */
  _holdNext(): void {
    this._clearDebouncer();
    const timer = {
      fired: false,
      handle: setTimeout(() => {
        timer.fired = true;
      }, HOLD_MS),
    };
    this.holdTimer = timer;
  }

  _clearDebouncer(): void {
    if (this.holdTimer) clearTimeout(this.holdTimer.handle);
    this.holdTimer = undefined;
  }

  _play(): void {
    this.animation?.dispose();
    this.animation = undefined;
    const index = this.currentIndex;
    if (index === -1) return;
    const item = this.items[index];
    this.props().onStoryShow?.(item, index);
    this.animation = new PageAnimation(item.duration, () => {
      item.shown = true;
      if (index === this.items.length - 1) this._onComplete();
      else this._beginPlay();
    });
    this.props().controller.play();
  }

  _beginPlay(): void {
    this._play();
    this.rebuild();
  }

  _onComplete(): void {
    this.props().controller.pause();
    this.rebuild();
    this.props().onComplete?.();
  }

  _goForward(): void {
    const index = this.currentIndex;
    if (index !== -1 && index === this.items.length - 1) {
      this.animation?.animateToEnd(LAST_PAGE_FINISH_MS);
      return;
    }
    this.animation?.stop();
    if (index === -1) return;
    this.items[index].shown = true;
    if (index !== this.items.length - 1) this._beginPlay();
  }

  _goBack(): void {
    this.animation?.stop();
    if (this.currentIndex === -1 && this.items.length > 0) this.items[this.items.length - 1].shown = false;
    const index = this.currentIndex;
    if (index > 0) {
      this.items[index].shown = false;
      this.items[index - 1].shown = false;
    }
    this._beginPlay();
  }
}

const TAP_SLOP = 18;

type Gesture = { x0: number; y0: number; lastY: number; mode: 'press' | 'drag' | 'cancelled' };

export function StoryView(props: StoryViewProps) {
  const [version, setVersion] = useState(0);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [state] = useState(
    () =>
      new StoryViewState(
        () => latest.current,
        () => setVersion((v) => v + 1),
      ),
  );
  const gesture = useRef<Gesture | null>(null);

  // Before the pages' own effects, as the viewer starts before its pages: its first `play` then comes
  // ahead of the `pause` a loading picture puts on the channel.
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const { storyItems: items, controller } = props;
  const index = state.currentIndex;
  const shownIndex = index === -1 ? items.length - 1 : index;
  const view = items[shownIndex]?.view ?? null;

  const endDrag = (cancelled: boolean) => {
    controller.play();
    const info = state.verticalDragInfo;
    if (!cancelled && info && !info.cancel) latest.current.onVerticalSwipeComplete?.(info.direction);
    state.verticalDragInfo = undefined;
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    gesture.current = { x0: event.clientX, y0: event.clientY, lastY: event.clientY, mode: 'press' };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    controller.pause();
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const g = gesture.current;
    if (!g) return;
    const dx = event.clientX - g.x0;
    const dy = event.clientY - g.y0;
    if (g.mode === 'press') {
      if (Math.abs(dy) > TAP_SLOP && Math.abs(dy) >= Math.abs(dx)) {
        g.mode = 'drag';
        controller.play(); // the press became a drag: the tap is cancelled
        controller.pause(); // and the drag starts
      } else if (Math.abs(dx) > TAP_SLOP) {
        g.mode = 'cancelled';
        controller.play();
      }
    }
    if (g.mode === 'drag') {
      const delta = event.clientY - g.lastY;
      if (delta !== 0) {
        state.verticalDragInfo ??= new VerticalDragInfo();
        state.verticalDragInfo.update(delta);
      }
    }
    g.lastY = event.clientY;
  };

  const onPointerUp = () => {
    const g = gesture.current;
    gesture.current = null;
    if (!g) return;
    if (g.mode === 'press') {
      if (state.holdTimer?.fired) controller.play();
      else controller.next();
    } else if (g.mode === 'drag') {
      endDrag(false);
    }
  };

  const onPointerCancel = () => {
    const g = gesture.current;
    gesture.current = null;
    if (!g) return;
    if (g.mode === 'press') controller.play();
    else if (g.mode === 'drag') endDrag(true);
  };

  return (
    <div className="story-view">
      <div key={shownIndex} className="story-view-current">
        {view}
      </div>
      <div className="story-view-progress" data-position={ProgressPosition.top}>
        <PageBar
          key={version}
          pages={items.map((item) => ({ shown: item.shown }))}
          animation={state.animation}
          indicatorHeight={IndicatorHeight.large}
        />
      </div>
      <button
        type="button"
        className="story-view-surface"
        aria-label="Дараагийн хуудас"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClick={(event) => {
          // Pointer presses are handled above; this is the keyboard's Enter or Space.
          if (event.detail === 0) controller.next();
        }}
      />
      <button
        type="button"
        className="story-view-back"
        aria-label="Өмнөх хуудас"
        onClick={() => controller.previous()}
      />
    </div>
  );
}

/** One page's entry in the progress row. */
export type PageData = { readonly shown: boolean };

/** The gap between bars: 4 up to 10 pages, 3 up to 15, 2 from 16. */
export function pageBarSpacing(count: number): number {
  if (count <= 10) return 4;
  if (count <= 15) return 3;
  return 2;
}

/** The value of each bar: the playing page follows the animation, the others are full or empty. */
export function pageBarValues(pages: readonly PageData[], current: number): number[] {
  const playing = pages.findIndex((p) => !p.shown);
  return pages.map((page, i) => (i === playing ? current : page.shown ? 1 : 0));
}

export function PageBar({
  pages,
  animation,
  indicatorHeight,
}: {
  readonly pages: readonly PageData[];
  readonly animation: PageAnimation | undefined;
  readonly indicatorHeight: IndicatorHeight;
}) {
  const [spacing] = useState(() => pageBarSpacing(pages.length));
  const [, setTick] = useState(0);
  useEffect(() => animation?.addListener(() => setTick((t) => t + 1)), [animation]);
  const values = pageBarValues(pages, animation?.value ?? 0);
  return (
    <div className="page-bar" style={{ gap: spacing }}>
      {values.map((value, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one bar per page, in page order
        <StoryProgressIndicator key={i} value={value} indicatorHeight={indicatorHeightPx[indicatorHeight]} />
      ))}
    </div>
  );
}

/** A bar of the progress row: a faint track and, over it, the filled part. */
export function StoryProgressIndicator({
  value,
  indicatorHeight,
}: {
  value: number;
  indicatorHeight: number;
}) {
  return (
    <div
      className="story-progress-indicator"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      style={{ height: indicatorHeight }}
    >
      <IndicatorOval color="rgba(255, 255, 255, 0.4)" widthFactor={1} />
      <IndicatorOval color="rgba(255, 255, 255, 0.8)" widthFactor={value} />
    </div>
  );
}

function IndicatorOval({ color, widthFactor }: { color: string; widthFactor: number }) {
  return <span className="indicator-oval" style={{ background: color, width: `${widthFactor * 100}%` }} />;
}
