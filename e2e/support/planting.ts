/*
 * Brings the demo volunteer to a filled planting form and reads back what the local server got
 * from the app. `openAsDemo` prepares a signed-in page without loading the app; `openSynced`
 * builds on it, loads `/your-trees` and waits for the group cards, so that `fillOneTree` has a
 * group to choose once the form is open. `treePushes` narrows the record fetched by `received` to
 * the trees sent over the channel.
 */
import { expect } from 'vitest';
import type { PlantingLanguage, PlantingPages } from '../pages/planting-pages';
import type { Stack } from './harness';
import { openWithToken } from './session';

export const POSITION = { latitude: -1.292066, longitude: 36.821945 };

export interface Received {
  pushes: { event: string; payload: Record<string, unknown> }[];
  uploads: { method: string; path: string; status: number }[];
  graphql: { operationName: string | null; variables: unknown }[];
}

export async function received(stack: Stack): Promise<Received> {
  return (await (await fetch(`${stack.serverUrl}/__test/received`)).json()) as Received;
}

export async function treePushes(stack: Stack): Promise<Record<string, unknown>[]> {
  // Other events are dropped; the trees keep the order of the server's record, and a tree pushed
  // twice appears twice.
  return (await received(stack)).pushes
    .filter((p) => p.event === 'app:tree_db:push')
    .map((p) => p.payload.tree as Record<string, unknown>);
}

/** The demo volunteer, signed in with a real token, with the position and camera allowed. */
export async function openAsDemo(
  stack: Stack,
  language: PlantingLanguage,
  options: { location?: boolean; retryClock?: boolean } = {},
) {
  const opened = await openWithToken(
    stack,
    stack.server.demo.email,
    language === 'sw' ? 'sw_KE' : 'en',
    {
      ...(options.location === false ? {} : { geolocation: POSITION }),
      ...(options.retryClock ? { fakeClock: true, zeroRandom: true } : {}),
    },
  );
  // Nothing is loaded in the page yet, so the app finds these permissions from its first start.
  await opened.context.grantPermissions(
    options.location === false ? ['camera'] : ['geolocation', 'camera'],
  );
  return opened;
}

/** Opens the app and waits for the first sync, which brings the volunteer's groups. */
export async function openSynced(
  stack: Stack,
  language: PlantingLanguage,
  options: { retryClock?: boolean } = {},
) {
  const opened = await openAsDemo(stack, language, options);
  await opened.page.goto('/your-trees');
  // With `retryClock` the fake clock still runs by itself, so this wait needs no stepping.
  await expect
    .poll(() => opened.page.getByTestId('group-card').count(), {
      timeout: 60000,
    })
    .toBeGreaterThan(0);
  return opened;
}

/** Fills one tree for the group "Karura Friends" with the species Mango and two photos. */
export async function fillOneTree(planting: PlantingPages): Promise<void> {
  await planting.screen.waitFor({ timeout: 30000 });
  await planting.chooseGroup('Karura Friends');
  const tab = planting.tab(0);
  await planting.chooseSpecies(tab, '  MANGO ', 'Mango');
  await planting.takePhoto(tab, 0);
  await planting.takePhoto(tab, 1);
  // Polled, since the tab may turn valid a moment after the second photo.
  await expect.poll(() => tab.getAttribute('data-valid')).toBe('true');
  await planting.tickPermission();
}
