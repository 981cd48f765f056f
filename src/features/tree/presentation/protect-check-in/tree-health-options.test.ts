/*
 * Checks the two directions between form values and stored metadata: processData on single cases
 * and key order, refillValues on reading back. The central rule is the round trip: what was
 * stored, refilled and processed again must come out equal, in whatever language the labels are
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { en as enMessages } from '#/l10n/en';
import { sw as swMessages } from '#/l10n/sw';
import { damagedOptions, processData, refillValues } from './tree-health-options';

/**
 * Index 2 is "Pest infestation." in the damage list; a change of order there breaks this fixture.
 */
const pest = damagedOptions(enMessages)[2]!;
/**
 * processData recognises this choice by its value 'Other' alone and does not look at the id.
 */
const other = { id: 999999, value: 'Other', label: 'Other' };

describe('processData', () => {
  it.each([
    [
      'damage with an option and an Other text gives both, in that order',
      { is_damaged: true, damaged_types: [pest, other], damaged_types_other: 'Goats' },
      { damaged_types: ['Pest infestation.', 'Goats'] },
    ],
    [
      'Other with an empty text gives an empty list',
      { is_damaged: true, damaged_types: [other], damaged_types_other: '' },
      { damaged_types: [] },
    ],
    ['No gives a null list', { is_damaged: false, damaged_types: [pest] }, { damaged_types: null }],
    ['height 150', { height_measure: '150' }, { height_measure: 150 }],
    ['height 0', { height_measure: '0' }, { height_measure: 0 }],
    ['height 1.5', { height_measure: '1.5' }, { height_measure: null }],
    ['height abc', { height_measure: 'abc' }, { height_measure: null }],
    [
      'soil and density unanswered',
      {},
      { soil_moisture: null, density_of_leaves: null, is_damaged: null, is_visibled: null },
    ],
  ])('%s', (_name, values, expected) => {
    // Only the keys named in a case are compared, so the other fields may hold anything.
    expect(processData(values)).toMatchObject(expected);
  });

  it('keeps the stored key order', () => {
    // Array comparison respects order, so a moved key fails even though the object would be equal.
    expect(Object.keys(processData({}))).toEqual([
      'height_measure',
      'diameter_measure',
      'is_damaged',
      'is_visibled',
      'soil_moisture',
      'density_of_leaves',
      'damaged_types',
      'visible_signs',
    ]);
  });
});

describe('refillValues', () => {
  it('a refilled list with a free text saves the same list again, the text once', () => {
    const stored = processData({
      is_damaged: true,
      damaged_types: [pest, other],
      damaged_types_other: 'Goats',
    });
    const values = refillValues(stored, enMessages);
    // "Goats" matches no option, so it comes back as the Other choice plus its text.
    expect(values['damaged_types']).toEqual([pest, other]);
    expect(values['damaged_types_other']).toBe('Goats');
    expect(processData(values)).toEqual(stored);
  });

  it("a Swahili volunteer's answers come out in English", () => {
    const sw = damagedOptions(swMessages)[2]!;
    expect(sw.label).toBe('Uvamizi wa wadudu.');
    const values = refillValues(
      { is_damaged: true, damaged_types: ['Pest infestation.'] },
      swMessages,
    );
    expect(values['damaged_types']).toEqual([sw]);
    // The label is Swahili, but the value kept in the option is the English text.
    expect(processData(values)['damaged_types']).toEqual(['Pest infestation.']);
  });

  it('No is refilled as false and nulls are skipped', () => {
    // The number 150 returns as the string '150', the form in which a text field holds it.
    expect(refillValues({ is_damaged: false, damaged_types: null, height_measure: 150 })).toEqual({
      is_damaged: false,
      height_measure: '150',
    });
  });
});
