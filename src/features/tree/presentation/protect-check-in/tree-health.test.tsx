// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import { LatLng } from '#/features/base/domain/lat-lng';
import { Tree } from '#/features/tree/domain/tree';
import { AppColors } from '#/theme/colors';
import { TreeHealth } from './tree-health';

// vi.mock is hoisted above the imports, so tree-health.tsx gets these functions when it loads and
// a test can never change the route for real.
vi.mock('#/routes/navigation', () => ({
  goNamed: vi.fn(() => Promise.resolve()),
  pushNamed: vi.fn(() => Promise.resolve()),
  replaceNamed: vi.fn(() => Promise.resolve()),
  pushForResult: vi.fn(() => Promise.resolve(undefined)),
  canPop: () => true,
  pop: vi.fn(),
}));

/**
 * No planting time is given here, so the planting-time test checks the format and not a fixed
 * moment.
 */
const tree = new Tree({ serverk: 57, name: 'T', locationData: new LatLng(-1.2, 36.8) });
let next: ReturnType<typeof vi.fn<(metadata: Record<string, unknown>) => void>>;

// A new mock for each test keeps the call counts apart; the checks for exactly one call depend on
// it.
beforeEach(() => {
  next = vi.fn<(metadata: Record<string, unknown>) => void>();
});

/**
 * Without metadata the form starts blank; with it, the answers are refilled as for a resumed
 * draft.
 */
function show(metadata?: Record<string, unknown>) {
  render(
    <>
      <TreeHealth tree={tree} next={next} metadata={metadata} />
      <AppHosts />
    </>,
  );
}

afterEach(() => {
  act(() => closeAllDialogs());
});

/**
 * Matches come in document order, so index 0 belongs to the damage question and index 1 to the
 * visible signs. getAllByRole throws when nothing matches, which is why the check for absence
 * further down uses queryAllByRole.
 */
const radios = (name: 'Yes' | 'No') => screen.getAllByRole('radio', { name });
/**
 * The async act also flushes the promises a click starts, such as form validation, before the test
 * goes on.
 */
const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));
const pressNext = () => tap(screen.getByRole('button', { name: 'Next: Take Photo' }));
const heightBox = () => screen.getByLabelText('Height (mm)').parentElement!;
/**
 * Gives the metadata of the latest call, or an empty object when next was not called, so that a
 * missing call shows up as a mismatch and not as a TypeError.
 */
const sent = () => next.mock.calls.at(-1)?.[0] ?? {};
const toggle = (title: string) =>
  tap(screen.getByRole('button', { name: `Show or hide: ${title}` }));

/** A draft with an answer in every section. */
const ANSWERS = {
  height_measure: 150,
  diameter_measure: 20,
  is_damaged: true,
  damaged_types: ['Pest infestation.'],
  is_visibled: false,
  visible_signs: null,
  soil_moisture: 'Soil feels moist',
  density_of_leaves: 'Excellent density, most branches are full of leaves',
};

describe('TreeHealth', () => {
  it('puts the planting time on a line of its own under its label', () => {
    show();
    const label = screen.getByText('Date & Time Planted');
    const time = label.nextElementSibling as HTMLElement;
    expect(time.textContent).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/);
    expect([label, time].map((e) => getComputedStyle(e).display)).toEqual(['block', 'block']);
  });

  it('both yes/no questions unanswered stop "Next" with the field message twice', async () => {
    show();
    await pressNext();
    await waitFor(() => expect(screen.getAllByText('This field cannot be empty')).toHaveLength(2));
    expect(next).not.toHaveBeenCalled();
  });

  it('soil and density unanswered still pass, sent as null', async () => {
    show();
    for (const no of radios('No')) await tap(no);
    await pressNext();
    await waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    expect(sent()).toMatchObject({ soil_moisture: null, density_of_leaves: null });
  });

  it('Yes changed to No hides the options and sends no list', async () => {
    show();
    await tap(radios('Yes')[0]!);
    // Just one question is answered Yes, so one option list is on the page.
    expect(screen.getAllByText('Select options')).toHaveLength(1);
    await tap(radios('No')[0]!);
    expect(screen.queryByText('Select options')).toBeNull();
    await tap(radios('No')[1]!);
    await pressNext();
    await waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    expect(sent()).toMatchObject({ is_damaged: false, damaged_types: null });
  });

  // Zero is a valid number and is sent, yet it stays below the limit of 1 for the green box. A
  // fraction or plain text is sent as null.
  it.each([
    ['150', 150, true],
    ['0', 0, false],
    ['1.5', null, false],
    ['abc', null, false],
  ])('height "%s" is sent as %s, green: %s', async (typed, value, green) => {
    show();
    // The untouched border is read before typing, so the cases that are not green compare with the
    // real default.
    const plain = heightBox().style.border;
    fireEvent.change(screen.getByLabelText('Height (mm)'), { target: { value: typed } });
    expect(heightBox().style.border).toBe(green ? `1px solid ${AppColors.toastGreen}` : plain);
    for (const no of radios('No')) await tap(no);
    await pressNext();
    await waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    expect(sent()['height_measure']).toBe(value);
  });

  it.each(['Tree height & diameter (Optional)', 'Tree Health', 'Density of Leaves'])(
    'collapsing "%s" keeps its answers',
    async (title) => {
      show(ANSWERS);
      await toggle(title);
      await pressNext();
      await waitFor(() => expect(next).toHaveBeenCalledTimes(1));
      expect(sent()).toEqual(ANSWERS);
      // Open again, the section shows the same answers.
      await toggle(title);
      // The four are Yes for damage, No for visible signs, one soil answer and one density answer.
      expect(screen.getAllByRole('radio', { checked: true }).length).toBeGreaterThanOrEqual(4);
    },
  );

  it('a collapsed "Tree Health" still needs its yes/no answers, and opens on them', async () => {
    show();
    await toggle('Tree Health');
    // Role queries skip elements under a hidden parent, so the count is zero although the radios
    // are still mounted.
    expect(screen.queryAllByRole('radio', { name: 'Yes' })).toHaveLength(0);
    await pressNext();
    await waitFor(() => expect(screen.getAllByText('This field cannot be empty')).toHaveLength(2));
    expect(next).not.toHaveBeenCalled();
    for (const no of radios('No')) await tap(no);
    await pressNext();
    await waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    expect(sent()).toMatchObject({ is_damaged: false, is_visibled: false });
  });
});
