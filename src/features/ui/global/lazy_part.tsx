import {
  Suspense,
  lazy,
  useLayoutEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { reloadIfReplaced } from '@/core/service/newer_version_reload';
import { retryingLoad } from '@/kernel/retrying_load';
import { PartBoundary } from './part_boundary';

/** What the view of a lazily loaded part takes besides the part's own props. */
interface LazyPartViewProps {
  /** Called once the part, or its failed fallback, has been drawn: from then on it shows something. */
  readonly onDrawn?: (() => void) | undefined;
}

/** A part of a screen whose code is loaded on first use. */
export interface LazyPart<P> {
  /**
   * Draws the part once its code is there, `loading` until then, and `failed` in its place when the code
   * could not be loaded or the part failed to draw; `retry` there loads and draws it again.
   */
  readonly View: ComponentType<P & LazyPartViewProps>;
  /** Loads the part's code ahead of its first use; true once it is there, false when it could not be loaded. */
  preload(): Promise<boolean>;
}

export interface LazyPartFallbacks<P> {
  /** Drawn while the code is on the way; nothing when absent. */
  readonly loading?: (props: P) => ReactNode;
  /** Drawn in the part's place once it failed; nothing when absent. `retry` is absent while a retry runs. */
  readonly failed?: (props: P, retry: (() => void) | undefined) => ReactNode;
}

/**
 * A part whose code `load` fetches, with a few tries, when the part is first drawn or preloaded. A load
 * that failed stays failed, so that the part shows its fallback, until the fallback's retry or a new
 * mount of the part tries again.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallbacks: LazyPartFallbacks<P> = {},
): LazyPart<P> {
  const fetchCode = retryingLoad(load);
  let code: Promise<ComponentType<DrawnPartProps<P>>> | null = null;
  let ready: ComponentType<DrawnPartProps<P>> | null = null;
  // One lazy component per load: React keeps a lazy component's failure for good.
  let lazyLoaded: LazyExoticComponent<ComponentType<DrawnPartProps<P>>> | null = null;
  let failed = false;

  const loaded = (): Promise<ComponentType<DrawnPartProps<P>>> =>
    (code ??= fetchCode().then(
      (part) => (ready = withDrawn(part)),
      (error: unknown) => {
        failed = true;
        reloadIfReplaced();
        throw error;
      },
    ));
  const loadedView = (): LazyExoticComponent<ComponentType<DrawnPartProps<P>>> =>
    (lazyLoaded ??= lazy(async () => ({ default: await loaded() })));
  const forgetFailure = (): void => {
    if (!failed) return;
    failed = false;
    code = null;
    lazyLoaded = null;
  };

  // A retry loads first and draws only once the code is there, so that its fallback stays up meanwhile.
  const retry = (): Promise<boolean> => {
    forgetFailure();
    return preload();
  };
  const preload = (): Promise<boolean> =>
    loaded().then(
      () => true,
      () => false,
    );

  function Part(props: DrawnPartProps<P>): ReactNode {
    // Code that is there already draws at once. A part that began on the lazy component keeps it, so
    // that it is never drawn anew.
    const [Loaded] = useState<ComponentType<DrawnPartProps<P>>>(() => ready ?? loadedView());
    return <Loaded {...props} />;
  }

  function View(viewProps: P & LazyPartViewProps): ReactNode {
    const { onDrawn, ...rest } = viewProps;
    const props = rest as P;
    // A part drawn anew after a failure tries again.
    useState(() => forgetFailure());
    return (
      <PartBoundary
        fallback={(retry) => (
          <>
            {fallbacks.failed?.(props, retry)}
            <Drawn onDrawn={onDrawn} />
          </>
        )}
        onRetry={retry}
      >
        <Suspense fallback={fallbacks.loading?.(props) ?? null}>
          <Part part={props} onDrawn={onDrawn} />
        </Suspense>
      </PartBoundary>
    );
  }

  return { View, preload };
}

interface DrawnPartProps<P> {
  readonly part: P;
  readonly onDrawn: (() => void) | undefined;
}

/**
 * The loaded part with its `Drawn` beside it, inside the loaded code's own tree: a sibling of a part
 * that is still loading may be drawn (and its effects run) before the part itself, so only what the
 * loaded code draws can tell that the part is there.
 */
function withDrawn<P extends object>(Loaded: ComponentType<P>): ComponentType<DrawnPartProps<P>> {
  return function DrawnPart(props: DrawnPartProps<P>): ReactNode {
    return (
      <>
        <Loaded {...props.part} />
        <Drawn onDrawn={props.onDrawn} />
      </>
    );
  };
}

/** Drawn beside a part, it tells when the part is on the screen: its layout effect runs in the same commit. */
function Drawn(props: { onDrawn: (() => void) | undefined }): null {
  const { onDrawn } = props;
  useLayoutEffect(() => {
    onDrawn?.();
  }, [onDrawn]);
  return null;
}
