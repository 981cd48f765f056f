import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { PlantingPages, type PlantingLanguage } from './pages/planting-pages';
import { signedInPreferences, StackApp } from './pages/stack-app';
import { setupStack } from './support/harness';

const stack = setupStack();

const POSITION = { latitude: -1.292066, longitude: 36.821945 };

interface Received {
  pushes: { event: string; payload: Record<string, unknown> }[];
  uploads: { method: string; path: string; status: number }[];
  graphql: { operationName: string | null; variables: unknown }[];
}

async function received(): Promise<Received> {
  return (await (await fetch(`${stack().serverUrl}/__test/received`)).json()) as Received;
}

async function treePushes(): Promise<Record<string, unknown>[]> {
  return (await received()).pushes
    .filter((p) => p.event === 'app:tree_db:push')
    .map((p) => p.payload.tree as Record<string, unknown>);
}

async function fault(body: unknown): Promise<void> {
  const res = await fetch(`${stack().serverUrl}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`fault failed: ${res.status}`);
}

/** The demo volunteer, signed in with a real token, with the position and camera allowed. */
async function openAsDemo(language: PlantingLanguage, options: { location?: boolean } = {}) {
  const email = stack().server.demo.email;
  const res = await fetch(`${stack().serverUrl}/__test/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const { token } = (await res.json()) as { token: string };
  const opened = await stack().newPage({
    ...(options.location === false ? {} : { geolocation: POSITION }),
    preferences: {
      ...signedInPreferences({ email }),
      ACCESS_TOKEN: token,
      languageCode: language === 'sw' ? 'sw_KE' : 'en',
      [`WELCOME_VIEWED${email}`]: 'true',
    },
  });
  await opened.context.grantPermissions(
    options.location === false ? ['camera'] : ['geolocation', 'camera'],
  );
  return opened;
}

/** Opens the app and waits for the first sync, which brings the volunteer's groups. */
async function openSynced(language: PlantingLanguage) {
  const opened = await openAsDemo(language);
  await opened.page.goto('/your-trees');
  await expect
    .poll(() => opened.page.getByTestId('group-card').count(), {
      timeout: 60000,
    })
    .toBeGreaterThan(0);
  return opened;
}

/** Fills one tree for the group "Karura Friends" with the species Mango and two photos. */
async function fillOneTree(planting: PlantingPages): Promise<void> {
  await planting.screen.waitFor({ timeout: 30000 });
  await planting.chooseGroup('Karura Friends');
  const tab = planting.tab(0);
  await planting.chooseSpecies(tab, '  MANGO ', 'Mango');
  await planting.takePhoto(tab, 0);
  await planting.takePhoto(tab, 1);
  await expect.poll(() => tab.getAttribute('data-valid')).toBe('true');
  await planting.tickPermission();
}

describe('re-submitting a batch', () => {
  let context: BrowserContext | undefined;
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  it(
    'after a failed upload opens the batch again from the dialog and sends it anew',
    { timeout: 300000 },
    async () => {
      await fault({ kind: 'failUpload', status: 500, count: 1000 });
      const opened = await openSynced('en');
      context = opened.context;
      const app = new StackApp(opened.page);
      const planting = new PlantingPages(app, 'en');
      await opened.page.goto('/planting-tree');
      await fillOneTree(planting);
      await planting.submit();
      const confirm = opened.page.getByRole('alertdialog', { name: planting.texts.submitOne });
      await confirm.getByRole('button', { name: planting.texts.confirm }).click();

      const checkTrees = opened.page.getByRole('button', { name: planting.texts.checkTrees });
      await checkTrees.waitFor({ timeout: 240000 });
      const failedTree = (await received()).uploads.find((u) => u.status !== 200)?.path;
      const firstTreeId = failedTree?.split('/')[1];
      expect(firstTreeId).toBeDefined();
      await checkTrees.click();
      await expect.poll(() => app.path(), { timeout: 30000 }).toContain('isReSubmit=true');
      await planting.screen.locator('.plant-tree-tab[data-valid="true"]').waitFor({
        timeout: 30000,
      });
      // Uploads work again only once the batch is open for re-submitting.
      await fetch(`${stack().serverUrl}/__test/fault`, { method: 'DELETE' });
      expect(await planting.screen.getByRole('button', { name: 'Add Another Tree' }).count()).toBe(
        0,
      );
      await planting.tickPermission();
      await planting.submit();
      await opened.page
        .getByRole('alertdialog', { name: planting.texts.submitOne })
        .getByRole('button', { name: planting.texts.confirm })
        .click();
      await expect.poll(() => app.route(), { timeout: 30000 }).toBe('home');

      // The server deletes the first tree and gets the batch's tree anew, with both photos.
      await expect.poll(async () => (await treePushes()).length, { timeout: 120000 }).toBe(2);
      await expect
        .poll(
          async () =>
            (await received()).graphql.filter((g) => g.operationName === 'deleteTreePlantingEvent')
              .length,
          { timeout: 120000 },
        )
        .toBe(1);
      await expect
        .poll(
          async () =>
            (await received()).uploads.filter(
              (u) => u.status === 200 && u.path.split('/')[1] !== firstTreeId,
            ).length,
          { timeout: 120000 },
        )
        .toBe(2);
    },
  );
});
