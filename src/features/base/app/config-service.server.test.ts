/*
 * Tests the version check and the country list, mostly against a running server that demands at
 * least version 1.2.0. The app's version is mocked through a shared holder, which each test sets
 * before it sends a request. Countries are also read through hand-made GraphQL services, for
 * answers the server would not normally give.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '#server/index';
import { setEnvFromText } from '#/config/env';
import { setForcedUpdateHandler, type IAppGraphQLService } from '#/graphql/app-graphql-service';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage } from '#/utils/local-storage';
import { CountryService, countryServiceProvider } from '#/features/country/app/country-service';
import { ConfigService } from './config-service';

/**
 * An object, so that tests can change the text after the mock is set up; the mocked getAppVersion
 * reads it at each call.
 */
const version = vi.hoisted(() => ({ text: '1.0.0' }));
vi.mock('#/utils/version', () => ({ getAppVersion: () => Promise.resolve(version.text) }));

let server: RunningServer;
const dialog = vi.fn();

beforeAll(async () => {
  // Set only around the start of this server and removed afterwards, so the variable does not leak
  // into servers started later.
  process.env['MIN_APP_VERSION'] = '1.2.0';
  server = await startServer({ port: 0, testMode: true });
  delete process.env['MIN_APP_VERSION'];
});

afterAll(() => server.close());

beforeEach(() => {
  initLocalStorage(new MemoryPreferencesStore());
  setEnvFromText(`WEBSITE_ENDPOINT=${server.url}`);
  dialog.mockReset();
  // Takes the place of the real update dialog, so a refusal shows up as a call to the mock.
  setForcedUpdateHandler(dialog);
});

describe('ConfigService.getAppVersion', () => {
  it('passes for a supported version without a dialog', async () => {
    // Exactly the minimum, 1.2.0 against 1.2.0, which must still be accepted.
    version.text = '1.2.0';
    await expect(new ConfigService().getAppVersion()).resolves.not.toBeNull();
    expect(dialog).not.toHaveBeenCalled();
  });

  it('gives null and raises the update dialog for a version the server refuses', async () => {
    version.text = '1.0.0';
    // The refusal does not reject: getAppVersion catches it and gives null, and the dialog is
    // raised separately through the handler.
    await expect(new ConfigService().getAppVersion()).resolves.toBeNull();
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('gives null and no dialog without a network', async () => {
    // The running server would refuse this version with a dialog, so the missing dialog shows that
    // a failed connection is not taken for a refusal.
    version.text = '1.0.0';
    // Starting and closing a server yields an address on which nothing listens any more.
    const stopped = await startServer({ port: 0 });
    await stopped.close();
    setEnvFromText(`WEBSITE_ENDPOINT=${stopped.url}`);
    await expect(new ConfigService().getAppVersion()).resolves.toBeNull();
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('CountryService.listCountries', () => {
  it('lists the server countries in order as records', async () => {
    // The tests above leave 1.0.0 behind, which the server refuses, so a supported version is set
    // first.
    version.text = '1.2.0';
    const countries = await countryServiceProvider().listCountries();
    expect(countries.length).toBeGreaterThan(0);
    expect(countries[0]).toMatchObject({ name: 'Kenya', isoAlpha2: 'KE' });
  });

  it('gives an empty list for a null list and fails without data', async () => {
    // Builds a service that answers each query with the given data, which allows a null list and a
    // reply with no data at all to be told apart.
    const answering = (data: unknown): IAppGraphQLService => ({
      performQuery: () => Promise.resolve({ data: data as never }),
      performMutation: () => Promise.reject(new Error('unused')),
      handleException: () => '',
    });
    await expect(
      new CountryService(answering({ listCountries: null })).listCountries(),
    ).resolves.toEqual([]);
    await expect(new CountryService(answering(undefined)).listCountries()).rejects.toThrow();
  });

  it('skips a row without a name and keeps the others in order', async () => {
    const service = new CountryService({
      performQuery: () =>
        Promise.resolve({
          data: {
            listCountries: [
              { name: 'Kenya', isoAlpha2: 'KE' },
              { name: null, isoAlpha2: 'XX' },
              'not a row',
              { name: 'Uganda', isoAlpha2: 'UG' },
            ],
          } as never,
        }),
      performMutation: () => Promise.reject(new Error('unused')),
      handleException: () => '',
    });
    // Four rows go in; the one with a null name and the plain string drop out, leaving Kenya
    // before Uganda.
    expect((await service.listCountries()).map((c) => c.name)).toEqual(['Kenya', 'Uganda']);
  });
});
