/*
 * Drives the map controller against in-memory map and region fakes, with the clock under the
 * tests' control. `setUp` builds a controller, and `started` also takes it through map creation
 * and style load, after which the tests move the puck, tap pins or advance time and read the
 * result from the fake view. Promise work is let through by `settle`, while retries and line
 * updates run only when a test advances the fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '#/features/base/domain/lat-lng';
import { Tree } from '#/features/tree/domain/tree';
import { MemoryMapView, MemoryTileRegions } from '#/platform/map/memory-map-view';
import {
  AppMapController,
  MAP_FALLBACK_CENTER,
  MapImages,
  startCamera,
  type AppMapInput,
} from './app-map-controller';

/**
 * Shared by the default input and the expected line end, which appears below as longitude 36.8061,
 * latitude -1.2735.
 */
const TARGET = new LatLng(-1.2735, 36.8061);

/**
 * Leaving out `position` gives a tree that the controller must skip when it pins nearby trees.
 */
function tree(serverk: number, position?: LatLng, displayName = `Tree ${serverk}`): Tree {
  return new Tree({ serverk, locationData: position, displayName });
}

/**
 * Builds the controller without starting it, so a test can arrange failures in the view first.
 */
function setUp(input: Partial<AppMapInput> = {}, nearby: Tree[] = []) {
  const view = new MemoryMapView({ styleUrl: 's', center: MAP_FALLBACK_CENTER, zoom: 25 });
  const regions = new MemoryTileRegions();
  const redraws = vi.fn();
  // The spread comes last, so a key given as `undefined` replaces its default: `{ position:
  // undefined }` really yields a tree without a position.
  const full: AppMapInput = {
    serverk: 201,
    tree: tree(201, TARGET, 'Arboretum Croton'),
    position: TARGET,
    ...input,
  };
  // The permission stub answers "denied", yet the puck and line tests still work, because the
  // controller does not examine the answer.
  const controller = new AppMapController(full, {
    view,
    tileRegions: regions,
    styleUrl: 'http://map/style.json',
    requestLocationPermission: vi.fn(async () => 'denied'),
    getNearbyTrees: vi.fn(async () => nearby),
    onRedraw: redraws,
  });
  return { view, regions, controller, redraws };
}

/** Lets the promise chains of the controller run, without moving the clock. */
async function settle(): Promise<void> {
  // Each await lets one round of queued promise callbacks run. A wait based on `setTimeout` would
  // hang here, since the timers are fake.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

async function started(input: Partial<AppMapInput> = {}, nearby: Tree[] = []) {
  const setup = setUp(input, nearby);
  // Creation must finish before the style loads: pins are made once per style load, and without a
  // pin manager they are skipped with no retry.
  await setup.controller._onMapCreated();
  setup.view.loadStyle();
  await settle();
  return setup;
}

/**
 * The tooltip is itself a point annotation in the same map, so it is told apart by its image.
 */
const pinsOf = (view: MemoryMapView) =>
  [...view.pins.values()].filter((p) => p.image !== MapImages.tooltip);

describe('AppMapController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pins the target first and once, then the nearby trees with a position and a key', async () => {
    // Only 202 and 204 may be added: 201 is the target again, 203 has no position and the fourth
    // tree has no key. The repeated 201 bears the default name "Tree 201", so a second pin for it
    // would show in the names.
    const nearby = [
      tree(201, TARGET),
      tree(202, new LatLng(-1.2731, 36.8065), 'North'),
      tree(203, undefined, 'No position'),
      new Tree({ locationData: new LatLng(-1.27, 36.8), displayName: 'No key' }),
      tree(204, new LatLng(-1.2739, 36.8058), 'South'),
    ];
    const { view, regions } = await started({}, nearby);
    const pins = pinsOf(view);
    expect(pins.map((p) => [p.textField, p.symbolSortKey, p.image])).toEqual([
      ['Arboretum Croton', 11, MapImages.target],
      ['North', 10, MapImages.nearby],
      ['South', 10, MapImages.nearby],
    ]);
    // The name is stored on the pin but invisible; a tap copies it into the tooltip.
    expect(pins.every((p) => p.textOpacity === 0 && p.iconOffset?.join() === '25,-20')).toBe(true);
    // Regions follow the same filter as the pins, with the target's requested first.
    expect(regions.regions.map((r) => [r.id, r.minZoom, r.maxZoom])).toEqual([
      ['tree_201', 15, 25],
      ['tree_202', 15, 25],
      ['tree_204', 15, 25],
    ]);
    expect(view.compassVisible).toBe(false);
    expect(view.location).toMatchObject({ enabled: true, pulsing: true, bearing: true });
  });

  it('draws the line from the puck once it has a position, then follows it every 2 s', async () => {
    const { view, controller } = await started();
    expect(view.lines.size).toBe(0);

    // The first attempt found no position; the next one, 100 ms later, draws the line.
    view.puck = { longitude: 36.81, latitude: -1.27 };
    // The first failed attempt pauses for 100 * 2^0 = 100 ms. The interval of 2000 ms starts only
    // when the line is drawn, so the next two advances, 1999 and 1 ms, end exactly on its first
    // tick.
    await vi.advanceTimersByTimeAsync(100);
    const [line] = [...view.lines.values()];
    expect(line?.points).toEqual([view.puck, { longitude: 36.8061, latitude: -1.2735 }]);
    expect(line).toMatchObject({ lineWidth: 10, lineJoin: 'bevel', lineBorderWidth: 1 });

    view.puck = { longitude: 36.805, latitude: -1.274 };
    await vi.advanceTimersByTimeAsync(1999);
    expect([...view.lines.values()][0]?.points[0]).toEqual({ longitude: 36.81, latitude: -1.27 });
    await vi.advanceTimersByTimeAsync(1);
    expect([...view.lines.values()][0]?.points[0]).toEqual(view.puck);
    // Following updates the existing line; a second one would mean that a tick had created it
    // anew.
    expect(view.lines.size).toBe(1);

    controller.dispose();
    expect(controller.timerRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tick without a position or with a failing update changes nothing', async () => {
    const { view } = await started();
    // The retry at 100 ms draws the line from here, so ticks fall at 2100 and 4100 ms. The first
    // meets a missing puck position, the second a rejected update.
    view.puck = { longitude: 1, latitude: 2 };
    await vi.advanceTimersByTimeAsync(1000);
    const drawn = [...view.lines.values()][0]?.points;
    view.puck = null;
    await vi.advanceTimersByTimeAsync(2000);
    view.puck = { longitude: 3, latitude: 4 };
    view.failLineUpdate = true;
    await vi.advanceTimersByTimeAsync(2000);
    expect([...view.lines.values()][0]?.points).toEqual(drawn);
  });

  it('paces the retries of the puck and the line and stops them when the map goes', async () => {
    const setup = setUp();
    // Far more failures than the test can use up, so the puck never succeeds and its retry loop is
    // still waiting at disposal.
    setup.view.failLocationComponent = 100;
    // Not awaited: this promise includes the puck's retry loop, which cannot end while the fake
    // clock stands still.
    void setup.controller._onMapCreated();
    setup.view.loadStyle();
    await settle();
    // Attempts are 100, 200, 400, 800 ms apart, then at most a second.
    await vi.advanceTimersByTimeAsync(1500);
    // The pauses add up to 100 + 200 + 400 + 800 = 1500 ms, so attempts fall at 0, 100, 300, 700
    // and 1500 ms. The fifth lies on the very edge of the window, hence the range of 4 to 5.
    const triesBefore = 100 - setup.view.failLocationComponent;
    expect(triesBefore).toBeGreaterThanOrEqual(4);
    expect(triesBefore).toBeLessThanOrEqual(5);
    // Disposal wakes the sleeping loops, which see that the map is gone and return; `settle` gives
    // them the turns to do so.
    setup.controller.dispose();
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    // Ten seconds is well beyond the longest pause of one second, so a surviving loop would have
    // tried again.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(100 - setup.view.failLocationComponent).toBe(triesBefore);
    expect(setup.view.lines.size).toBe(0);
  });

  it('shows one tooltip, moved to the second pin tapped, with its name', async () => {
    const { view } = await started({}, [tree(202, new LatLng(-1.2731, 36.8065), 'North')]);
    // The target comes first because its pin is awaited before the nearby trees are even
    // requested.
    const [target, north] = pinsOf(view);
    view.tapPin(target?.id ?? '');
    await settle();
    view.tapPin(north?.id ?? '');
    await settle();
    const tooltips = [...view.pins.values()].filter((p) => p.image === MapImages.tooltip);
    expect(tooltips).toHaveLength(1);
    expect(tooltips[0]).toMatchObject({
      textField: 'North',
      point: north?.point,
      symbolSortKey: 20,
    });
  });

  // Both values are needed for pins and line, but the camera needs only the position, so a tree
  // without a key is still centred.
  it.each([
    ['without a position', { position: undefined }, MAP_FALLBACK_CENTER],
    ['without a server key', { serverk: undefined }, { longitude: 36.8061, latitude: -1.2735 }],
  ])('a tree %s gets no pins, no line and no region', async (_, input, center) => {
    const { view, regions } = await started(input);
    view.puck = { longitude: 1, latitude: 2 };
    await vi.advanceTimersByTimeAsync(5000);
    expect(view.pins.size).toBe(0);
    expect(view.lines.size).toBe(0);
    expect(regions.regions).toEqual([]);
    // The `in` check separates a position given as `undefined` from one not given; `??` would turn
    // the first case back into `TARGET`.
    expect(startCamera('position' in input ? input.position : TARGET).center).toEqual(center);
  });
});
