// Typing in the single-choice sheet over 2,000 items: each key filters the whole list and
// draws the pages loaded so far. Prints the time per key against the bare filter of the
// same list, side by side in one run.
import { Window } from 'happy-dom';

const ITEMS = Number(process.env.ITEMS ?? 2000);
const RUNS = 7;

const win = new Window({ url: 'http://localhost/', width: 390, height: 844 });
const g = globalThis as Record<string, unknown>;
// The page's own DOM classes (Event, EventTarget, ...) replace Node's of the same name.
const KEEP = new Set([
  'URL',
  'URLSearchParams',
  'Blob',
  'TextEncoder',
  'TextDecoder',
  'AbortController',
  'AbortSignal',
  'Response',
  'Request',
  'Headers',
  'ReadableStream',
  'WebSocket',
]);
for (const key of Object.getOwnPropertyNames(win)) {
  if (key.startsWith('_') || KEEP.has(key)) continue;
  if (key in g && !/^[A-Z]/.test(key)) continue;
  try {
    g[key] = (win as unknown as Record<string, unknown>)[key];
  } catch {
    // A getter that needs the window as its receiver; not needed here.
  }
}
g.window = win;
g.document = win.document;
g.navigator = win.navigator;
g.IS_REACT_ACT_ENVIRONMENT = true;

async function main(): Promise<void> {
  const { act, createElement } = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { FieldBottomSheet } = await import('../src/common-widgets/widgets/field-bottom-sheet');

  const words = ['Acacia', 'Croton', 'Grevillea', 'Markhamia', 'Prunus', 'Vitex', 'Cordia'];
  const items = Array.from({ length: ITEMS }, (_, i) => `${words[i % words.length]} ${i + 1}`);
  const filter = (item: string, search: string) =>
    item.toLowerCase().includes(search.toLowerCase());

  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () => {
    root.render(
      createElement(FieldBottomSheet<string>, {
        items,
        sheetTitle: 'Tree types',
        searchHint: 'Search tree type',
        filter,
        displayText: (s) => s,
        onClose: () => {},
      }),
    );
  });
  const input = document.querySelector<HTMLInputElement>('input[name="search_key"]');
  if (!input) throw new Error('The sheet drew no search box.');
  const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(input), 'value')?.set;

  const type = async (text: string) => {
    await act(async () => {
      setValue?.call(input, text);
      input.dispatchEvent(new win.Event('input', { bubbles: true }) as unknown as Event);
    });
  };

  // The search reaches the list: nothing matches this text.
  await type('zzz');
  if (document.querySelectorAll('li').length !== 0)
    throw new Error('The search did not narrow the list.');
  await type('');

  const keys = ['a', 'ac', 'aca', 'acac', 'acaci', 'acacia', ''];
  const sheetTimes: number[] = [];
  const filterTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    for (const text of keys) await type(text);
    sheetTimes.push((performance.now() - start) / keys.length);
    const bare = performance.now();
    for (const text of keys) items.filter((item) => filter(item, text));
    filterTimes.push((performance.now() - bare) / keys.length);
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
  const sheet = median(sheetTimes);
  const bare = median(filterTimes);
  console.log(`field-sheet-${ITEMS}-key-ms: ${sheet.toFixed(2)}`);
  console.log(`bare-filter-${ITEMS}-key-ms: ${bare.toFixed(3)}`);
  console.log(`field-sheet-vs-bare-filter: ${(sheet / Math.max(bare, 0.001)).toFixed(1)}`);
  await act(async () => root.unmount());
  await win.happyDOM.close();
}

void main().catch((error: unknown) => {
  process.exitCode = 1;
  throw error;
});
