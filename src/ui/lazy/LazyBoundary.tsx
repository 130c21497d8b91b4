import { Component, Suspense, useEffect, type ReactNode } from 'react';
import { afterPaint } from '../frame';
import { Button, Spinner } from '../primitives';
import { BackRow, FailureView, failureFrame, type FailureFrameProps } from './FailureView';
import { ChunkLoadError } from './lazyComponent';
import './lazy.css';

export interface LazyBoundaryProps {
  children: ReactNode;
  /** Where Back leads, offered while loading and after a failure; none for a part with its own way out. */
  onBack?: (() => void) | undefined;
  /** Back's text, as the screen's own back button says it. */
  backLabel?: string;
  /**
   * The id the loaded screen's title carries (an overlay's, which names the
   * dialog). The loading and error lines carry it meanwhile, and focus moves
   * on to the title once the screen has drawn, if nothing else has it.
   */
  titleId?: string | undefined;
  /** Added to the loading and error views' frame, to place them where the loaded part would be. */
  frameClassName?: string | undefined;
}

/**
 * Where a lazily loaded part of the app is drawn: its loading line while the
 * chunk is on its way, and when the fetch failed an error with Retry (and
 * Back), never a blank screen. Only load failures stop here; any other error
 * goes on to the boundaries above.
 */
export function LazyBoundary({ children, onBack, backLabel = 'Back', titleId, frameClassName }: LazyBoundaryProps) {
  const view: ViewProps = { onBack, backLabel, titleId, frameClassName };
  return (
    <LoadFailureBoundary fallback={(retry) => <LoadFailed onRetry={retry} {...view} />}>
      <Suspense fallback={<Loading {...view} />}>
        {children}
        <TitleFocus titleId={titleId} />
      </Suspense>
    </LoadFailureBoundary>
  );
}

interface LoadFailureBoundaryProps {
  children: ReactNode;
  fallback: (retry: () => void) => ReactNode;
}

interface LoadFailureState {
  failure: ChunkLoadError | undefined;
  attempt: number;
}

/** Shows `fallback` for a chunk that failed to load, and draws its children afresh on retry. */
class LoadFailureBoundary extends Component<LoadFailureBoundaryProps, LoadFailureState> {
  override state: LoadFailureState = { failure: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<LoadFailureState> {
    if (error instanceof ChunkLoadError) return { failure: error };
    // Not ours to handle: rethrown from render, so it reaches the boundary above.
    throw error;
  }

  private readonly retry = (): void => {
    this.state.failure?.retry();
    this.setState(({ attempt }) => ({ failure: undefined, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failure) return this.props.fallback(this.retry);
    return <LoadFailureAttempt key={this.state.attempt}>{this.props.children}</LoadFailureAttempt>;
  }
}

/** Keyed by the attempt, so a retry mounts everything afresh. */
function LoadFailureAttempt({ children }: { children: ReactNode }) {
  return children;
}

type ViewProps = FailureFrameProps;

function Loading(props: ViewProps) {
  return (
    <div className={failureFrame(props.frameClassName)}>
      <BackRow onBack={props.onBack} backLabel={props.backLabel} />
      <p className="q-lazy__status" role="status" id={props.titleId} tabIndex={props.titleId ? -1 : undefined}>
        <Spinner />
        Loading…
      </p>
    </div>
  );
}

function LoadFailed({ onRetry, ...props }: ViewProps & { onRetry: () => void }) {
  // The loading line that had focus is gone: the view's title takes it, so it is read out.
  return (
    <FailureView title="This screen could not be loaded." text="Check the connection and try again." {...props}>
      <Button variant="secondary" onClick={onRetry}>
        Retry
      </Button>
    </FailureView>
  );
}

/**
 * Drawn with the loaded screen: hands focus on to its title when nothing has it
 * (the loading line that had it is gone, or the control tapped to open the
 * screen went with the screen it replaced). Once the frame showing the screen
 * is painted: a focus move in the draw would make the browser lay out the
 * whole page there and then, mid-tap.
 */
function TitleFocus({ titleId }: { titleId: string | undefined }) {
  useEffect(() => {
    if (titleId === undefined) return;
    return afterPaint(() => {
      const active = document.activeElement;
      if (active !== null && active !== document.body) return;
      const title = document.getElementById(titleId);
      if (title?.closest('[inert]') === null) title.focus({ preventScroll: true });
    });
  }, [titleId]);
  return null;
}
