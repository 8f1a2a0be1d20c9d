import type { ReactNode } from 'react';
import { kRed } from '../theme/colors';
import './widgets.css';

export interface KFieldTitleProps {
  title: string;
  /** Adds the red " *" of a mandatory field. */
  mandatory?: boolean;
  /** The id of the input the title names. */
  htmlFor?: string;
}

/** The title line of a titled field; cut with an ellipsis so the " *" always shows. */
export function KFieldTitle({ title, mandatory = false, htmlFor }: KFieldTitleProps) {
  return (
    <label className="k-field-title" htmlFor={htmlFor}>
      <span className="k-field-title-text k-body-small">{title}</span>
      {mandatory && (
        <span className="k-field-title-mark k-title-small" style={{ color: kRed }}>
          {' *'}
        </span>
      )}
    </label>
  );
}

export interface KTitledFrameProps extends KFieldTitleProps {
  /** The validator's text, shown under the input. */
  error?: string;
  children?: ReactNode;
}

/** Title, 5 of space, the input, its error if any, then 15 of space. */
export function KTitledFrame({ title, mandatory, htmlFor, error, children }: KTitledFrameProps) {
  return (
    <div className="k-titled-frame">
      <KFieldTitle title={title} mandatory={mandatory} htmlFor={htmlFor} />
      <div style={{ height: 5 }} />
      {children}
      {error !== undefined && <KFieldError id={htmlFor ? `${htmlFor}-error` : undefined} text={error} />}
      <div style={{ height: 15 }} />
    </div>
  );
}

export function KFieldError({ text, id }: { text: string; id?: string }) {
  return (
    <div className="k-field-error" id={id} role="alert">
      {text}
    </div>
  );
}
