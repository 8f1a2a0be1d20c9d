/*
 * Renders the loader and the empty-result widget, checking the default and the overriding text of
 * both, then that a tap on the loader stays inside it.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, tap } from '../../test/render';
import { FailureWidgetBuilder } from './failure_widget_builder';
import { KCustomLoader } from './k_custom_loader';

describe('placeholder texts', () => {
  it.each([
    ['KCustomLoader', <KCustomLoader />, 'Please Wait...'],
    ['KCustomLoader with a message', <KCustomLoader message="Product Searching..." />, 'Product Searching...'],
    ['FailureWidgetBuilder', <FailureWidgetBuilder />, 'No Data Found!'],
    ['FailureWidgetBuilder with a message', <FailureWidgetBuilder message="No Printers Found!" />, 'No Printers Found!'],
  ])('%s shows its text', (_name, element, text) => {
    expect(render(element).container.textContent).toBe(text);
  });
});

describe('KCustomLoader', () => {
  it('swallows taps, so nothing around or under it reacts', () => {
    const onPageTap = vi.fn();
    const { container } = render(
      <div onClick={onPageTap}>
        <KCustomLoader />
      </div>,
    );
    // The loader stops clicks in the capture phase on its outer element, so a tap is caught
    // whether it lands on the inner box or on that element itself.
    tap(container.querySelector('.k-custom-loader-box'));
    tap(container.querySelector('.k-custom-loader'));
    expect(onPageTap).not.toHaveBeenCalled();
  });
});
