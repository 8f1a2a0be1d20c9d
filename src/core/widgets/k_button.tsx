import { Children, isValidElement, useRef, useState, type ReactNode } from 'react';
import { kPrimaryColor, kWhite } from '../theme/colors';
import { KCircularProgressIndicator } from './k_circular_progress_indicator';
import './widgets.css';

/** What a button runs on tap; a returned promise keeps further taps out until it settles. */
export type PressCallback = () => void | Promise<unknown>;

export interface KButtonProps {
  onPressed?: PressCallback | null;
  child?: ReactNode;
  radius?: number | null;
  color?: string | null;
  height?: number | null;
  width?: number | null;
  /** While true the button shows its content but ignores taps (its request is running). */
  loading?: boolean;
  /** The same as `child`, for JSX nesting. */
  children?: ReactNode;
}

export interface KOutlinedButtonProps {
  onPressed?: PressCallback | null;
  child?: ReactNode;
  borderColor: string;
  color?: string | null;
  height?: number | null;
  width?: number | null;
  loading?: boolean;
  children?: ReactNode;
}

export interface KButtonProgressIndicatorProps {
  color: string;
}

/** The small spinner a form puts in its button, in place of the label, while the request runs. */
export function KButtonProgressIndicator({ color }: KButtonProgressIndicatorProps) {
  return (
    <span className="k-button-progress" style={{ width: 20, height: 20 }}>
      <KCircularProgressIndicator size={20} strokeWidth={3} color={color} />
    </span>
  );
}

function showsProgress(content: ReactNode): boolean {
  let found = false;
  Children.forEach(content, (node) => {
    if (isValidElement(node) && node.type === KButtonProgressIndicator) found = true;
  });
  return found;
}

// The default minimum width is the screen's; in a narrower parent the button takes the whole width.
function widthStyle(width: number | null | undefined) {
  return width === null || width === undefined ? { width: '100%' } : { minWidth: `min(${width}px, 100%)`, maxWidth: '100%' };
}

/**
 * Taps reach `onPressed` only when the button is idle: not while it shows its spinner and
 * not while a promise returned by the previous tap is pending, so one request is sent per press.
 */
function usePress(onPressed: PressCallback | null | undefined, busy: boolean): [() => void, boolean] {
  const inFlight = useRef(false);
  const [pending, setPending] = useState(false);
  const press = () => {
    if (!onPressed || busy || inFlight.current) return;
    const result = onPressed();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      inFlight.current = true;
      setPending(true);
      const settle = () => {
        inFlight.current = false;
        setPending(false);
      };
      (result as Promise<unknown>).then(settle, settle);
    }
  };
  return [press, pending];
}

export function KButton({ onPressed, child, radius, color, height, width, loading = false, children }: KButtonProps) {
  const content = child ?? children;
  const busy = loading || showsProgress(content);
  const [press, pending] = usePress(onPressed, busy);
  const enabled = Boolean(onPressed);
  return (
    <button
      type="button"
      className="k-button"
      disabled={!enabled}
      aria-busy={busy || pending || undefined}
      onClick={press}
      style={{
        ...widthStyle(width),
        height: height ?? 42,
        borderRadius: radius ?? 5,
        backgroundColor: enabled ? (color ?? kPrimaryColor) : undefined,
      }}
    >
      {content}
    </button>
  );
}

export function KOutlinedButton({ onPressed, child, borderColor, color, height, width, loading = false, children }: KOutlinedButtonProps) {
  const content = child ?? children;
  const busy = loading || showsProgress(content);
  const [press, pending] = usePress(onPressed, busy);
  return (
    <button
      type="button"
      className="k-outlined-button"
      disabled={!onPressed}
      aria-busy={busy || pending || undefined}
      onClick={press}
      style={{
        ...widthStyle(width),
        height: height ?? 42,
        border: `1px solid ${borderColor}`,
        backgroundColor: color ?? kWhite,
      }}
    >
      {content}
    </button>
  );
}
