import type { EditFormatter, TextEditingValue } from './text-editing-controller';

/** Groups the whole part of a number by thousands: "1234567" gives "1,234,567". */
function groupThousands(digits: string): string {
  let out = '';
  const last = digits.length - 1;
  for (let i = last; i >= 0; i--) {
    if (i !== last && (last - i) % 3 === 0) out = `,${out}`;
    out = `${digits[i] ?? ''}${out}`;
  }
  return out;
}

/**
 * Keeps a typed number grouped with commas (12,345,678.5); the caret keeps the same number
 * of characters after it.
 */
export class ThousandsSeparatorInputFormatter implements EditFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    const previousDigits = oldValue.text.replaceAll(',', '');
    let newDigits = newValue.text.replaceAll(',', '');
    // A backspace over a trailing comma also takes the digit in front of it.
    if (oldValue.text.endsWith(',') && newValue.text.length === oldValue.text.length - 1)
      newDigits = newDigits.slice(0, -1);
    if (previousDigits === newDigits) return newValue;

    const [whole = '', fraction] = newDigits.split('.');
    const text =
      fraction === undefined ? groupThousands(whole) : `${groupThousands(whole)}.${fraction}`;
    const after = newValue.text.length - newValue.caret;
    const caret = Math.min(text.length, Math.max(0, text.length - after));
    return { text, caret };
  }
}
