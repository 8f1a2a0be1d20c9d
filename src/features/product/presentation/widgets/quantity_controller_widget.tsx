/*
 * Shows a text field between two buttons and passes each action on to the caller. The text lives
 * in the controller, which useTextInput ties to the input element. The buttons only call back, so
 * a new quantity appears once the caller has written it to the controller.
 */
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import type { TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { TextInputAction, TextInputType, keyboardAttributes } from '../../../../core/widgets/text_input';
import { useTextInput } from '../../../../core/widgets/use_text_input';
import './product_widgets.css';

export interface QuantityControllerWidgetProps {
  /** Holds the quantity as text; the callers read it, bound it and write it back. */
  controller: TextEditingController;
  /**
   * Receives text, not a number, so the caller has to cope with an empty or half-typed entry.
   */
  onChanged: (text: string) => void;
  /**
   * Carries no quantity: the caller works out the next value from the controller's text.
   */
  onIncrement: () => void;
  onDecrement: () => void;
}

/** Minus, the quantity field and plus; it never changes the text itself. */
export function QuantityControllerWidget({ controller, onChanged, onIncrement, onDecrement }: QuantityControllerWidgetProps) {
  // The action given here is repeated in keyboardAttributes below; change both together so that
  // key handling and the on-screen keyboard agree.
  const { ref, value, onChange, onKeyDown } = useTextInput<HTMLInputElement>({ controller, onChanged, textInputAction: TextInputAction.done });
  return (
    <div className="quantity-controller">
      <button type="button" className="quantity-controller-minus" aria-label="Decrease quantity" onClick={onDecrement}>
        <IonIcon icon={remove} aria-hidden="true" />
      </button>
      <input
        ref={ref}
        className="quantity-controller-field"
        aria-label="Quantity"
        value={value}
        onChange={onChange}
        onKeyDown={onKeyDown}
        {...keyboardAttributes(TextInputType.number, TextInputAction.done)}
      />
      <button type="button" className="quantity-controller-plus" aria-label="Increase quantity" onClick={onIncrement}>
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}
