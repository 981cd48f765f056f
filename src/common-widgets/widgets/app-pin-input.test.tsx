// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppPinInput } from './app-pin-input';

/**
 * `props` is spread last, so a test can override any default, even the two callbacks; the returned
 * mocks are then the ones left unused.
 */
function renderPin(props: Partial<Parameters<typeof AppPinInput>[0]> = {}) {
  const onChanged = vi.fn();
  const onCompleted = vi.fn();
  render(
    <AppPinInput
      length={6}
      boxWidth={40}
      boxHeight={53}
      onChanged={onChanged}
      onCompleted={onCompleted}
      {...props}
    />,
  );
  const input = screen.getByRole<HTMLInputElement>('textbox');
  return { input, onChanged, onCompleted };
}

/**
 * An unfilled box yields an empty string, so the array has one entry per box however short the
 * code is.
 */
const boxes = () =>
  [...document.querySelectorAll('[data-part="pin-box"]')].map((b) => b.textContent);

describe('AppPinInput', () => {
  it('reports each change, and the whole code once when the last box fills, then lets go of the focus', () => {
    const { input, onChanged, onCompleted } = renderPin();
    expect(document.activeElement).not.toBe(input);
    input.focus();
    // One input holds the whole code, so each change carries everything typed so far, not a single
    // digit.
    for (const code of ['1', '12', '123', '1234', '12345']) {
      fireEvent.change(input, { target: { value: code } });
    }
    expect(onChanged).toHaveBeenLastCalledWith('12345');
    expect(onCompleted).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(input);

    fireEvent.change(input, { target: { value: '123456' } });
    // Five partial codes and the full one make six changes, but only the sixth reaches `length`
    // and completes.
    expect(onChanged).toHaveBeenCalledTimes(6);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('123456');
    expect(document.activeElement).not.toBe(input);
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('fills the boxes from initialValue, offers no one-time-code autofill', () => {
    const { input, onCompleted } = renderPin({ initialValue: 'AB12', keyboardType: 'text' });
    expect(boxes()).toEqual(['A', 'B', '1', '2', '', '']);
    expect(input.getAttribute('autocomplete')).toBe('off');
    // Four characters in six boxes are no complete code, so prefilling reports nothing here.
    expect(onCompleted).not.toHaveBeenCalled();
  });
});
