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
