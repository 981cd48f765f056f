import Papa from 'papaparse';
import { fetchAssetText } from './file-utils';

export const AGROVETS_ASSET = '/assets/csvs/nairobi_agrovets.csv';

/**
 * The seedling-provider table: one map per data row, from column name to cell text. With
 * `onShortRow`, a row with fewer cells than the header is reported (by its line number) and
 * left out instead of failing the whole table.
 */
export async function loadCsvData(
  onShortRow?: (line: number) => void,
): Promise<Record<string, string>[]> {
  return csvToMaps(await fetchAssetText(AGROVETS_ASSET), onShortRow);
}

/**
 * Parses CSV text (",", double quotes, lines ending in "\n"; no number conversion). The first
 * row names the columns; a row with fewer cells than the header fails the whole parse.
 */
export function csvToMaps(
  text: string,
  onShortRow?: (line: number) => void,
): Record<string, string>[] {
  const parsed = Papa.parse<string[]>(text, {
    delimiter: ',',
    newline: '\n',
    quoteChar: '"',
    escapeChar: '"',
    header: false,
    dynamicTyping: false,
    skipEmptyLines: false,
  });
  const quoteError = parsed.errors.find((e) => e.type === 'Quotes');
  if (quoteError) throw new Error(`CSV row ${(quoteError.row ?? 0) + 1}: ${quoteError.message}`);
  const rows = parsed.data;
  const lastRow = rows.at(-1);
  if (lastRow && lastRow.length === 1 && lastRow[0] === '') rows.pop();
  const [header, ...data] = rows;
  if (!header) return [];
  return data.flatMap((row, index) => {
    if (row.length < header.length) {
      if (onShortRow) {
        onShortRow(index + 2);
        return [];
      }
      throw new Error(
        `CSV row ${index + 2} has fewer cells (${row.length}) than the header (${header.length})`,
      );
    }
    const map: Record<string, string> = {};
    header.forEach((name, i) => {
      map[name] = row[i] ?? '';
    });
    return [map];
  });
}
