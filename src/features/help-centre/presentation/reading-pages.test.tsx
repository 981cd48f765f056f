// @vitest-environment happy-dom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installPlatform } from '#/platform';
import { MemoryMapFactory } from '#/platform/map/memory-map-view';
import { ArticlesScreen } from './articles-screen';
import { AREAS_FALLBACK, AreasMap, type AreasMapDeps } from './areas-map';
import { HowToPlantATreeScreen } from './how-to-plant-a-tree-screen';
import { captureLog } from '#/test/capture-log';
import { recordNavigation } from '#/test/recorded-navigation';

const { push } = recordNavigation({ canPop: true });

describe('ArticlesScreen', () => {
  // Each row pairs a button's accessible name with the full location expected, query string
  // included.
  it.each([
    ['Find seedling providers', '/store?hasBackBtn=true'],
    ['Find tree planting areas', '/tree-plant-areas'],
    ['Learn more', '/how-to-plant-a-tree'],
    ['Learn about rewards', '/reward'],
  ])('"%s" opens %s on top', (label, location) => {
    render(<ArticlesScreen />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(push).toHaveBeenCalledWith(location, undefined);
  });
});

describe('HowToPlantATreeScreen', () => {
  it('shows three numbered steps, the third with a line break between its sentences', () => {
    render(<HowToPlantATreeScreen />);
    const steps = screen.getAllByTestId('guide-step');
    // `getByRole` throws when a step holds no heading or more than one, so this also pins one
    // heading per step, in order.
    expect(steps.map((s) => within(s).getByRole('heading').textContent)).toEqual([
      'Dig a hole double or triple the size of your root ball',
      'Place your seedling in the hole and refill with topsoil',
      'Water your sapling',
    ]);
    // `textContent` keeps the raw line break of the text. The style that makes it visible is not
    // covered here.
    expect(steps[2]!.textContent).toContain(
      'after you have filled the hole.\nNew seedlings have 1 deep watering every 7–10 days.',
    );
  });
});

describe('AreasMap', () => {
  // The map factory is installed before the render so that the component finds it, then returned
  // so that a test can read the views created through it.
  function mount(getCurrentLocation: AreasMapDeps['getCurrentLocation']) {
    const maps = new MemoryMapFactory();
    installPlatform({ maps });
    render(<AreasMap deps={{ getCurrentLocation }} />);
    return maps;
  }

  // The last column is the number of log lines expected. A null position is an ordinary answer and
  // logs nothing, while a rejected lookup or a latitude that is no number logs one line.
  it.each([
    ['no position (permission refused)', () => Promise.resolve(null), 0],
    ['a failing lookup', () => Promise.reject(new Error('host gone')), 1],
    ['an unreadable answer', () => Promise.resolve({ latitude: 'north' }), 1],
  ])(
    'with %s shows the skeleton, then the satellite map on the fallback point',
    async (_, locate, logged) => {
      const log = captureLog();
      let answer!: () => void;
      // Holds the lookup back until `answer()` is called, so the skeleton can be checked first. A
      // promise runs its executor at once, so `answer` is set before it is used.
      const gate = new Promise<void>((resolve) => (answer = resolve));
      const maps = mount(() => gate.then(locate));
      expect(screen.getByTestId('areas-map-skeleton')).toBeTruthy();
      answer();
      await waitFor(() => expect(maps.views).toHaveLength(1));
      expect(screen.queryByTestId('areas-map-skeleton')).toBeNull();
      expect(maps.views[0]!.options).toMatchObject({ center: AREAS_FALLBACK, zoom: 15 });
      expect(maps.views[0]!.options.styleUrl).toMatch(/satellite/);
      expect(log).toHaveLength(logged);
    },
  );

  it('centres on the position found, hides the compass and shows the puck, and draws nothing', async () => {
    const maps = mount(() => Promise.resolve({ latitude: -1.28, longitude: 36.82 }));
    // Waits for the location settings, not just for the view; the `?.` covers the time before any
    // view exists.
    await waitFor(() => expect(maps.views[0]?.location).toBeTruthy());
    const view = maps.views[0]!;
    expect(view.options.center).toEqual({ longitude: 36.82, latitude: -1.28 });
    expect(view.compassVisible).toBe(false);
    expect(view.location).toMatchObject({ enabled: true, pulsing: true, bearing: true });
    // The counts cannot be negative, so a sum of 0 means that each of them is 0.
    expect(view.pins.size + view.lines.size + view.pointManagers + view.lineManagers).toBe(0);
  });
});
