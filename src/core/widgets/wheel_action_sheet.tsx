import type { ReactNode } from 'react';
import './widgets.css';

export interface WheelActionSheetProps {
  onDone: () => void;
  children?: ReactNode;
}

/** The action-sheet look of the wheel pickers: the wheel on one card, "Done" in the cancel position below it. */
export function WheelActionSheet({ onDone, children }: WheelActionSheetProps) {
  return (
    <div className="k-action-sheet" role="dialog" aria-label="Select date">
      <div className="k-action-sheet-group">{children}</div>
      <button type="button" className="k-action-sheet-cancel" onClick={onDone}>
        Done
      </button>
    </div>
  );
}
