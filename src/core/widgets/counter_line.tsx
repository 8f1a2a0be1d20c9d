import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { SnackBarService } from '../services/snack_bar_service';
import { failedColor } from '../theme/colors';
import { JsonNumber } from '../utils/json';
import { compareAmounts, minus, plus } from '../utils/money';
import { QuantityIncrementDecrementWidget } from './quantity_increment_decrement_widget';
import './counter_line.css';

const one = new JsonNumber('1');
/** How far a line must be dragged, as a share of its width, to be removed. */
const swipeShare = 0.4;
/** A smaller move is a tap, not a drag. */
const dragSlop = 8;

export interface CounterLineProps {
  testId: string;
  /** A drag either way past its share of the width. */
  onRemove: () => void;
  /** What the row itself answers to: a focusable row names itself and takes the Delete key. */
  row?: { tabIndex?: number; 'aria-label'?: string; onKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void };
  /** The row's content; `offset` is how far it is dragged (0 at rest, so a tap may open it). */
  children: (offset: number) => ReactNode;
}

/** A line of the counter's lists (cart, exchange): dragged either way far enough, it is removed. */
export function CounterLine({ testId, onRemove, row: rowProps, children }: CounterLineProps) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ x: number; id: number; moved: boolean } | null>(null);
  const row = useRef<HTMLDivElement>(null);

  const end = () => {
    const start = drag.current;
    drag.current = null;
    const width = row.current?.offsetWidth ?? 1;
    if (start?.moved && Math.abs(offset) >= width * swipeShare) onRemove();
    setOffset(0);
  };

  return (
    <div className="cart-item-frame" data-testid={testId}>
      {offset !== 0 && (
        <div className="cart-item-behind" aria-hidden="true">
          <IonIcon icon={trashOutline} />
        </div>
      )}
      <div
        ref={row}
        className="cart-item"
        {...rowProps}
        style={{ transform: offset ? `translateX(${offset}px)` : undefined }}
        onPointerDown={(event) => {
          drag.current = { x: event.clientX, id: event.pointerId, moved: false };
        }}
        onPointerMove={(event) => {
          const start = drag.current;
          if (!start || start.id !== event.pointerId) return;
          const dx = event.clientX - start.x;
          if (Math.abs(dx) > dragSlop) start.moved = true;
          if (start.moved) setOffset(dx);
        }}
        onPointerUp={end}
        onPointerCancel={end}
      >
        {children(offset)}
      </div>
    </div>
  );
}

export interface CounterLineStepperProps {
  quantity: JsonNumber;
  /** The quantity may grow while below this. */
  max: JsonNumber;
  /** Shown when a tap would go past `max`. */
  limitText: string;
  onQuantity: (quantity: JsonNumber) => void;
  /** The line's total, as shown after "Tk.". */
  total: string;
}

/** The line's stepper (one at the least, below `max` to grow) over its total; a drag does not start here. */
export function CounterLineStepper({ quantity, max, limitText, onQuantity, total }: CounterLineStepperProps) {
  return (
    <div className="cart-item-right" onPointerDown={(event) => event.stopPropagation()}>
      <QuantityIncrementDecrementWidget
        quantity={quantity}
        height={30}
        width={100}
        onDecrement={() => {
          if (compareAmounts(quantity, one) > 0) onQuantity(minus(quantity, one));
        }}
        onIncrement={() => {
          if (compareAmounts(quantity, max) < 0) onQuantity(plus(quantity, one));
          else SnackBarService.showSnackBar(failedColor, limitText);
        }}
      />
      <div className="cart-item-total">Tk. {total}</div>
    </div>
  );
}
