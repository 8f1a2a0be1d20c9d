/*
 * Runs one set of press tests against both button kinds, which share the same rule: a tap reaches
 * onPressed only while the button is idle. Busy can come from the loading flag, from a spinner in
 * the content or from a promise still pending after the last tap.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, tap } from '../../test/render';
import { kPrimaryColor } from '../theme/colors';
import { KButton, KButtonProgressIndicator, KOutlinedButton } from './k_button';

const button = (container: HTMLElement) => container.querySelector('button')!;

describe.each([
  ['KButton', KButton],
  ['KOutlinedButton', KOutlinedButton],
] as const)('%s presses', (_name, Button) => {
  // KOutlinedButton requires borderColor; KButton simply ignores it, so one helper serves both.
  const place = (props: Record<string, unknown>) => <Button borderColor={kPrimaryColor} {...props} />;

  it('runs onPressed once per tap while idle', () => {
    const onPressed = vi.fn();
    const { container } = render(place({ onPressed, child: 'Save' }));
    tap(button(container));
    tap(button(container));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  // The last two rows leave loading unset, so the button has to find the spinner in its content,
  // alone or among siblings.
  it.each([
    ['loading is true', { loading: true, child: 'Save' }],
    ['its child is the progress indicator', { child: <KButtonProgressIndicator color="#fff" /> }],
    ['its children hold the progress indicator', { children: [<span key="a">Save</span>, <KButtonProgressIndicator key="b" color="#fff" />] }],
  ])('ignores every tap while %s', (_case, props) => {
    const onPressed = vi.fn();
    const { container } = render(place({ onPressed, ...props }));
    tap(button(container));
    tap(button(container));
    expect(onPressed).not.toHaveBeenCalled();
    expect(button(container).getAttribute('aria-busy')).toBe('true');
  });

  it('takes taps again once the spinner gives way to the label', () => {
    const onPressed = vi.fn();
    const { container, rerender } = render(place({ onPressed, child: <KButtonProgressIndicator color="#fff" /> }));
    tap(button(container));
    rerender(place({ onPressed, child: 'Save' }));
    tap(button(container));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('sends one request for a double tap when onPressed returns a promise', async () => {
    let finish!: () => void;
    // Hands the promise's resolver to `finish`, so the request stays pending until the test ends
    // it.
    const onPressed = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { container } = render(place({ onPressed, child: 'Save' }));
    tap(button(container));
    tap(button(container));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The async act lets the settle handler run and clear the in-flight mark; without that wait
    // the third tap could still be ignored.
    await act(async () => finish());
    tap(button(container));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('is disabled and does nothing without onPressed', () => {
    const { container } = render(place({ onPressed: null, child: 'Save' }));
    expect(button(container).disabled).toBe(true);
    expect(() => tap(button(container))).not.toThrow();
  });
});
