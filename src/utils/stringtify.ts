/** Capitalises every run of non-space characters; the whitespace between runs stays as it was. */
export function toTitleCase(text: string): string {
  return text.replace(/\S+/g, capitalise);
}

/** "PLANTING_GROUP" gives "Planting Group". */
export function convertKeyToName(text: string): string {
  return text.replaceAll('_', ' ').split(' ').map(capitalise).join(' ');
}

function capitalise(word: string): string {
  if (word === '') return word;
  const first = String.fromCodePoint(word.codePointAt(0) ?? 0);
  return first.toUpperCase() + word.slice(first.length).toLowerCase();
}
