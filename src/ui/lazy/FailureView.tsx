import { useEffect, useRef, type ReactNode } from 'react';
import { Icon } from '../primitives';

export interface FailureFrameProps {
  /** Where Back leads; none for a part with its own way out. */
  onBack?: (() => void) | undefined;
  /** Back's text, as the screen's own back button says it. */
  backLabel: string;
  /** The id the screen's title would carry (an overlay's, which names the dialog). */
  titleId?: string | undefined;
  /** Added to the frame, to place the view where the screen would be. */
  frameClassName?: string | undefined;
}

export const failureFrame = (className: string | undefined) => (className === undefined ? 'q-lazy' : `q-lazy ${className}`);

/** The Back row above a part that is not (yet) drawn. */
export function BackRow({ onBack, backLabel }: Pick<FailureFrameProps, 'onBack' | 'backLabel'>) {
  if (!onBack) return null;
  return (
    <div className="q-lazy__top">
      <button type="button" className="q-lazy__back" onClick={onBack}>
        <Icon name="back" size={18} />
        <span>{backLabel}</span>
      </button>
    </div>
  );
}

interface FailureViewProps extends FailureFrameProps {
  title: string;
  text: string;
  /** The ways on offer under the text (Retry, Sign Out, …). */
  children?: ReactNode;
}

/**
 * A part of the app that could not be drawn, in the empty state's look: its
 * title is announced and, when what had focus went with the part, takes it.
 */
export function FailureView({ title, text, children, ...frame }: FailureViewProps) {
  const titleRef = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    if (document.activeElement === null || document.activeElement === document.body) titleRef.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div className={failureFrame(frame.frameClassName)}>
      <BackRow onBack={frame.onBack} backLabel={frame.backLabel} />
      <div className="q-empty" role="alert">
        <Icon name="info" size={28} />
        <h2 ref={titleRef} id={frame.titleId} tabIndex={-1} className="q-empty__title q-lazy__title">
          {title}
        </h2>
        <p className="q-empty__text">{text}</p>
        {children}
      </div>
    </div>
  );
}
