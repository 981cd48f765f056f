/*
 * Tests the lookup of legal documents by key and language, and the provider that holds the last
 * one found. ConfigService gets a reader that returns the rows below, so neither a file nor a
 * server is involved. The same rows serve the lookup, the conversion to and from maps, and the
 * provider's state.
 */
import { describe, expect, it } from 'vitest';
import { AppConfigKeys, AppLanguages, AppConfigItem } from '#/features/base/domain/app-config-item';
import { createAppConfigProvider } from '#/features/base/data/app-config-provider';
import { ConfigService } from './config-service';

/**
 * The order matters: row 1 is a near miss with a plural key, and row 2 must win over row 3, whose
 * key and language differ from it in more than case alone.
 */
const asset = [
  { id: '1', key: 'terms_and_conditions', value: '<p>plural</p>', language: 'sw' },
  {
    id: '2',
    key: 'term_and_conditions',
    value: '<p>Masharti</p>',
    language: 'sw',
    updatedAt: '2024-03-01T00:00:00Z',
  },
  { id: '3', key: 'TERMS_AND_CONDITIONS', value: '<p>second</p>', language: 'SW' },
  {
    id: '4',
    key: 'PRIVACY_POLICIES',
    value: '<p>Privacy</p>',
    language: 'en',
    effectiveDate: '2024-04-01T00:00:00Z',
  },
];

const service = new ConfigService(() => Promise.resolve(asset));

describe('ConfigService.getConfigurationByKeyAndLanguage', () => {
  it('finds the singular lower-case key, first match winning, not the plural one', async () => {
    const item = await service.getConfigurationByKeyAndLanguage(
      AppConfigKeys.TERMS_AND_CONDITIONS,
      AppLanguages.SW,
    );
    expect(item.id).toBe('2');
    // Row 2 has no effectiveDate, and a missing date becomes null.
    expect(item.effectiveDate).toBeNull();
    expect(item.updatedAt?.toISOString()).toBe('2024-03-01T00:00:00.000Z');
    // The plural key maps to unknown, which is why the lookup passes over row 1.
    expect(AppConfigItem.fromMap(asset[0]!).key).toBe(AppConfigKeys.unknown);
  });

  it('fails with "Can\'t get app config" when nothing matches', async () => {
    await expect(
      service.getConfigurationByKeyAndLanguage(AppConfigKeys.TERMS_OF_USE, AppLanguages.EN),
    ).rejects.toThrow("Can't get app config");
  });

  it('keeps value equality and the map form', () => {
    const a = AppConfigItem.fromMap(asset[3]!);
    expect(a.equals(AppConfigItem.fromMap({ ...asset[3]! }))).toBe(true);
    // The map form is normalised: "en" comes back as "EN", the missing updatedAt as null, and the
    // date gains milliseconds.
    expect(a.toMap()).toEqual({
      id: '4',
      key: 'PRIVACY_POLICIES',
      updatedAt: null,
      effectiveDate: '2024-04-01T00:00:00.000Z',
      value: '<p>Privacy</p>',
      language: 'EN',
    });
  });
});

describe('appConfigProvider', () => {
  it('clears the state first and leaves it null on failure', async () => {
    const provider = createAppConfigProvider(service);
    // Fills the state first, so that the null at the end can only come from the failed lookup.
    await provider
      .getState()
      .getConfigurationByKeyAndLanguage(AppConfigKeys.PRIVACY_POLICIES, AppLanguages.EN);
    expect(provider.getState().item?.id).toBe('4');
    // Row 1 also has an unknown key, but its language is "sw", so nothing matches for English.
    await expect(
      provider.getState().getConfigurationByKeyAndLanguage(AppConfigKeys.unknown, AppLanguages.EN),
    ).rejects.toThrow();
    expect(provider.getState().item).toBeNull();
  });
});
