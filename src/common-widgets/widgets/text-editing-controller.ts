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

/** Rewrites an edit: gets the text before and after it and returns the text to keep. */
export type TextInputFormatter = (oldValue: string, newValue: string) => string;

export const TextInputFormatters = {
  /** Keeps digits only. */
  digitsOnly: ((_old, next) => next.replace(/\D+/g, '')) as TextInputFormatter,
  /** Refuses an edit that would make the text longer than `max`. */
  lengthLimit:
    (max: number): TextInputFormatter =>
    (old, next) =>
      next.length > max ? old : next,
};

export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: string,
  newValue: string,
): string {
  if (!formatters) return newValue;
  return formatters.reduce((text, f) => f(oldValue, text), newValue);
}
