import {
  Component,
  type ComponentType,
  createElement,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
} from 'react';

// Failed parts are forgotten once the boundary that caught them has shown its failure: forgotten at once,
// React's own second try of the render would fetch again right away, and again after each failure.
const failedParts = new Set<() => void>();

function forgetFailedParts(): void {
  for (const forget of failedParts) forget();
  failedParts.clear();
}

/**
 * A component whose code is fetched on its first mount. A bare `lazy` keeps a failed fetch for the rest of
 * the run; this one, under an `OptionalPart`, forgets it, so the next mount (or the part's retry) fetches
 * again.
 */
export function retryingLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failedParts.add(forget);
          throw error;
        },
      ),
    );
  const forget = () => {
    current = make();
  };
  let current = make();
  // Made once per part at module level, as `lazy` itself is: the returned component is the stable one.
  return (props: P) => createElement(current as ComponentType<P>, props);
}

type OptionalPartProps = {
  readonly children: ReactNode;
  /** Shown while the part's code comes. */
  readonly loading?: ReactNode;
  /** Shown instead of a part that could not be made; `retry` mounts it again. Nothing when absent. */
  readonly failed?: (retry: () => void) => ReactNode;
  readonly onError?: () => void;
};

/**
 * A lazily fetched part of a page that the page can do without: when its code cannot be fetched only the
 * part gives way, not the whole page.
 */
export class OptionalPart extends Component<OptionalPartProps, { failed: boolean }> {
  override state = { failed: false };

  constructor(props: OptionalPartProps) {
    super(props);
    // A fetch that failed after its page had gone was caught by no boundary: a new one starts it afresh.
    forgetFailedParts();
  }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    forgetFailedParts();
    this.props.onError?.();
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.failed?.(() => this.setState({ failed: false })) ?? null;
    return <Suspense fallback={this.props.loading ?? null}>{this.props.children}</Suspense>;
  }
}
