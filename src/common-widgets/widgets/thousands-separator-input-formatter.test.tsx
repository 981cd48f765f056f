// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTextField } from './app-text-field';
import { applyEditFormatters } from './text-editing-controller';
import { ThousandsSeparatorInputFormatter } from './thousands-separator-input-formatter';

const formatter = new ThousandsSeparatorInputFormatter();
/**
 * Builds a text with its caret; without a second argument the caret stands at the end, as after
 * plain typing.
 */
const at = (text: string, caret = text.length) => ({ text, caret });

describe('ThousandsSeparatorInputFormatter', () => {
  // Each row holds a name, the value before the edit, the value as typed and the expected result.
  // In 'caret in the middle', "1,9234" with the caret at 3 has 3 characters after it; "19,234" is
  // 6 long, so the caret lands at 6 - 3 = 3.
  it.each([
    ['typing 1', at(''), at('1'), at('1')],
    ['typing 2', at('1'), at('12'), at('12')],
    ['typing 3', at('12'), at('123'), at('123')],
    ['typing 4 groups', at('123'), at('1234'), at('1,234')],
    ['seven digits', at('123,456'), at('123,4567'), at('1,234,567')],
    ['a point', at('1,234'), at('1,234.'), at('1,234.')],
    ['a decimal', at('1,234.'), at('1,234.5'), at('1,234.5')],
    ['a second point is dropped', at('1,234.5'), at('1,234.5.'), at('1,234.5')],
    ['a comma typed alone stays', at('123'), at('12,3', 3), at('12,3', 3)],
    ['backspace over a trailing comma takes the digit too', at('123,'), at('123'), at('12')],
    ['deleting a digit regroups', at('1,234'), at('1,23'), at('123')],
    ['clearing', at('1,234'), at(''), at('')],
    // Typing a digit in the middle: as many characters follow the caret as before.
    ['caret in the middle', at('1,234'), at('1,9234', 3), at('19,234', 3)],
    ['caret after the first digit', at('234'), at('1234', 1), at('1,234', 2)],
  ])('%s', (_, before, typed, expected) => {
    expect(formatter.formatEditUpdate(before, typed)).toEqual(expected);
  });

  it('runs beside plain formatters', () => {
    const digitsAndPoint = (_old: string, next: string) => next.replace(/[^\d.,]/g, '');
    // Order matters: the letter goes first, so "1234" is grouped as "1,234". The other way round,
    // "123a4" would be grouped as "12,3a4" and end as "12,34".
    expect(applyEditFormatters([digitsAndPoint, formatter], at('123'), at('123a4'))).toEqual(
      at('1,234'),
    );
  });

  it('groups what is typed into a text field and keeps the caret before the same characters', () => {
    render(<AppTextField name="goal" ariaLabel="Goal" inputFormatters={[formatter]} />);
    const input = screen.getByLabelText<HTMLInputElement>('Goal');
    fireEvent.change(input, { target: { value: '123' } });
    // A 4 typed in front of "123": 3 characters follow the caret, and "4,123" is 5 long, so the
    // caret moves to 2, past the new comma.
    fireEvent.change(input, { target: { value: '4123', selectionStart: 1, selectionEnd: 1 } });
    expect(input.value).toBe('4,123');
    expect(input.selectionStart).toBe(2);
  });
});
