/** The text form of an option that brings no label of its own. */
export function optionText(option: unknown): string {
  if (option === null || option === undefined) return '';
  if (typeof option === 'object') {
    const { toString } = option as { toString?: () => string };
    if (typeof toString === 'function' && toString !== Object.prototype.toString)
      return toString.call(option);
    return JSON.stringify(option);
  }
  return String(option as string | number | boolean | bigint);
}

/** Whether two options are the same: equal values, or records with equal contents. */
export function sameOption(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  // A record that says which records are the same one (a group by its server id) decides.
  const { equals } = a as { equals?: unknown };
  if (typeof equals === 'function') return Boolean((equals as (o: unknown) => unknown).call(a, b));
  // The form keeps a copy of a plain record, so the copy is matched by its contents.
  return JSON.stringify(a) === JSON.stringify(b);
}
