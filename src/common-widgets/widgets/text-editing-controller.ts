/** A text value held outside a field, read and set by the screen that owns it. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  /** Returns the function that removes the listener. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A text and the caret's offset in it. */
export interface TextEditingValue {
  readonly text: string;
  readonly caret: number;
}

/** Rewrites an edit and places the caret: gets the value before and after the edit. */
export interface EditFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/**
 * Rewrites an edit: a function of the text before and after it that returns the text to
 * keep, or an `EditFormatter` that also places the caret.
 */
export type TextInputFormatter = ((oldValue: string, newValue: string) => string) | EditFormatter;

export const TextInputFormatters = {
  /** Keeps digits only. */
  digitsOnly: ((_old, next) => next.replace(/\D+/g, '')) as TextInputFormatter,
  /** Refuses an edit that would make the text longer than `max`. */
  lengthLimit:
    (max: number): TextInputFormatter =>
    (old, next) =>
      next.length > max ? old : next,
};

/**
 * Runs the formatters in order over an edit. A plain function keeps as many characters after
 * the caret as the edit had.
 */
export function applyEditFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  if (!formatters) return newValue;
  return formatters.reduce<TextEditingValue>((value, f) => {
    if (typeof f !== 'function') return f.formatEditUpdate(oldValue, value);
    const text = f(oldValue.text, value.text);
    if (text === value.text) return value;
    const after = value.text.length - value.caret;
    return { text, caret: Math.max(0, text.length - after) };
  }, newValue);
}
