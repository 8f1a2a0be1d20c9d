/*
 * Renders three product widgets into the DOM, clicks their buttons and checks what the callbacks
 * receive and what text is shown. The price cases start from JSON text and go through parsing and
 * the model, so they also cover how a number's written form reaches the screen. The chip and
 * quantity cases use plain spies or a log of calls, because those widgets report actions and leave
 * the data to their caller.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '../../../../test/render';
import { TextEditingController } from '../../../../core/widgets/text_editing_controller';
import { parseJson } from '../../../../core/utils/json';
import { AddResponseBarcode } from '../../data/models/product_add_response';
import { MultiChipFieldWidget } from './multi_chip_field_widget';
import { QuantityControllerWidget } from './quantity_controller_widget';
import { VariantItemWidget } from './variant_item_widget';

/**
 * Reads the value cells in document order, so the expected arrays must list purchase, selling and
 * discount selling price in that order.
 */
const values = (container: HTMLElement) => [...container.querySelectorAll('.k-row-text-value')].map((e) => e.textContent);

describe('VariantItemWidget', () => {
  it.each([
    ['without prices shows 0 in all three rows', '{"barcode":"A1"}', ['0', '0', '0']],
    ['shows each price in its kind', '{"purchase_price":80,"selling_price":1500.0,"discount_selling_price":1e3}', ['80', '1500.0', '1000.0']],
  ])('%s', (_name, json, shown) => {
    // The text goes through parseJson because a plain JavaScript number would print 1500.0 as
    // "1500" and lose the kind that the second case expects.
    const { container } = render(<VariantItemWidget variant={AddResponseBarcode.fromJson(parseJson(json))} onEdit={() => undefined} />);
    expect(values(container)).toEqual(shown);
  });

  it('the edit icon calls the action', () => {
    const onEdit = vi.fn();
    const { container } = render(<VariantItemWidget variant={new AddResponseBarcode({ barcode: 'A1' })} onEdit={onEdit} />);
    act(() => (container.querySelector('.variant-item-edit') as HTMLButtonElement).click());
    expect(onEdit).toHaveBeenCalledTimes(1);
  });
});

describe('MultiChipFieldWidget', () => {
  it('an empty box still takes taps; deleting a chip reports its item and is no tap on the box', () => {
    const onTap = vi.fn();
    const onDeleted = vi.fn();
    const items = [{ id: 1, name: 'Red' }, { id: 2, name: 'Blue' }];
    // Both renders share the same spies, so the counts carry over: onTap stands at 1 after this
    // empty box is tapped.
    const empty = render(<MultiChipFieldWidget title="Colors" items={[]} onTap={onTap} onDeleted={onDeleted} />);
    act(() => (empty.container.querySelector('.multi-chip-box') as HTMLElement).click());
    expect(onTap).toHaveBeenCalledTimes(1);

    const full = render(<MultiChipFieldWidget title="Colors" items={items} onTap={onTap} onDeleted={onDeleted} />);
    act(() => (full.container.querySelector('[aria-label="Remove Blue"]') as HTMLButtonElement).click());
    expect(onDeleted).toHaveBeenCalledWith(items[1]);
    // Still 1 from the empty box: had the click on the delete button bubbled up to the filled box,
    // this would be 2.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('QuantityControllerWidget', () => {
  it('calls back on minus and plus and leaves the text, bounds included, to the caller', () => {
    // This text is not a valid number, so any parsing, clamping or tidying by the widget would
    // show up as a changed value below.
    const controller = new TextEditingController('-3.5x');
    const calls: string[] = [];
    const { container } = render(
      <QuantityControllerWidget controller={controller} onChanged={(t) => calls.push(`changed ${t}`)} onIncrement={() => calls.push('plus')} onDecrement={() => calls.push('minus')} />,
    );
    act(() => (container.querySelector('[aria-label="Decrease quantity"]') as HTMLButtonElement).click());
    act(() => (container.querySelector('[aria-label="Increase quantity"]') as HTMLButtonElement).click());
    // One log for all three callbacks proves the order, and also that the buttons do not trigger
    // onChanged.
    expect(calls).toEqual(['minus', 'plus']);
    expect((container.querySelector('input') as HTMLInputElement).value).toBe('-3.5x');
    expect(controller.text).toBe('-3.5x');
  });
});
