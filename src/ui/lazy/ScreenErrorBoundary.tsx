import { Component, type ReactNode } from 'react';
import { platform } from '../../platform';
import { FailureView } from './FailureView';
import './lazy.css';

export interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /**
   * The screen's own name in the app ("home", "overlay:category", "dossier:career"),
   * written to the device log with the error's name. Never a record's text.
   */
  screen: string;
  /** Where Back leads; none where the way out stays on screen (a dossier tab under its header). */
  onBack?: (() => void) | undefined;
  /** Back's text, as the screen's own back button says it. */
  backLabel?: string;
  /** The id the screen's title carries (an overlay's, which names the dialog): the message carries it instead. */
  titleId?: string | undefined;
  /** Added to the message's frame, to place it where the screen would be. */
  frameClassName?: string | undefined;
  /** Ways on offer beside Back, for a screen that holds one nothing else does (Sign Out on Profile). */
  actions?: ReactNode;
  /** A new value draws the screen afresh (another player in the same dossier, say). */
  resetKey?: unknown;
}

interface ScreenErrorState {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Keeps a screen that throws while drawing from taking the app down with it:
 * in its place a message with Back, while everything around it (the tab bar,
 * the dossier's header, the other overlays) goes on working. Unlike a chunk
 * that failed to load, a drawing error comes back on a retry with the same
 * data, so none is offered: the screen draws afresh when it is left and
 * opened again, or when `resetKey` changes.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, ScreenErrorState> {
  override state: ScreenErrorState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<ScreenErrorState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ScreenErrorBoundaryProps, state: ScreenErrorState): Partial<ScreenErrorState> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown): void {
    // The name only: a message can quote the record that broke the screen (React's own quotes the
    // keys of an object drawn as text), and the device log leaves the device in bug reports.
    platform.log.warn(`Screen could not be shown: ${this.props.screen} (${errorName(error)})`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack, backLabel = 'Back', titleId, frameClassName, actions } = this.props;
    return (
      <FailureView
        title="This screen could not be shown."
        text="Some of its data could not be drawn. The rest of the app still works."
        onBack={onBack}
        backLabel={backLabel}
        titleId={titleId}
        frameClassName={frameClassName}
      >
        {actions}
      </FailureView>
    );
  }
}

const ERROR_NAME = /^[A-Za-z][\w$]{0,60}$/;

/** What kind of error it was, from its class's name; never its message. */
export function errorName(error: unknown): string {
  if (error instanceof Error) return ERROR_NAME.test(error.name) ? error.name : 'Error';
  return error === null ? 'thrown null' : `thrown ${typeof error}`;
}

/**
 * The root's report of an error a boundary caught. A screen's failure is
 * already logged by its boundary, by name only; React's own report would write
 * the message, which can quote the record, to the console (the device log on a
 * phone). Any other caught error is reported as React would.
 */
export function reportCaughtError(error: unknown, info: { errorBoundary?: Component<unknown> | undefined }): void {
  if (info.errorBoundary instanceof ScreenErrorBoundary) return;
  console.error(error);
}
