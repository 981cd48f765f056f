/*
 * Pins down which texts and values the number, boolean and text helpers accept, mostly as tables
 * of input and expected result. The strict readers are checked for the value they return and, in
 * separate tables, for throwing on bad input. The last group covers the title-casing helpers from
 * the neighbouring module.
 */
import { describe, expect, it } from 'vitest';
import {
  boolParser,
  formatNumber,
  intFromString,
  parseDoubleValue,
  parseIntValue,
  phoneFormat,
} from './parser';
import { convertKeyToName, toTitleCase } from './stringtify';

describe('boolParser', () => {
  it.each<[unknown, boolean]>([
    [null, false],
    [undefined, false],
    ['0', false],
    [false, false],
    [0, false],
    [0.0, false],
    ['false', false],
    ['FALSE', false],
    ['False', false],
    ['FaLsE', true],
    ['no', true],
    ['', true],
    [2, true],
    [true, true],
    ['yes', true],
    [{}, true],
  ])('%j gives %s', (value, expected) => {
    // Matching is by exact spelling, so "FaLsE" and the empty text both count as true.
    expect(boolParser(value)).toBe(expected);
  });
});

describe('intFromString', () => {
  it.each<[string, number | null]>([
    ['1,250', 1250],
    ['1,234,567', 1234567],
    ['42', 42],
    ['-7', -7],
    ['', null],
    [',', null],
    ['12.5', null],
    ['two', null],
  ])('%j gives %s', (text, expected) => {
    // A lone comma is empty once the separators are gone, and an empty text is no integer, hence
    // null rather than 0.
    expect(intFromString(text)).toBe(expected);
  });
});

describe('parseIntValue and parseDoubleValue', () => {
  it.each<[unknown, number]>([
    [3, 3],
    ['3', 3],
    [' 12 ', 12],
  ])('integer %j reads as %s', (value, n) => {
    expect(parseIntValue(value)).toBe(n);
  });

  it.each<unknown>([2.5, '2.0', 'two', '', null, true])('integer %j fails', (value) => {
    // The number 2.5 fails like the text "2.0": a dot in the text form is enough for rejection,
    // even when the value is whole. Null is read as the word "null".
    expect(() => parseIntValue(value)).toThrow();
  });

  it.each<[unknown, number]>([
    ['1.5', 1.5],
    [36, 36],
    ['-0.25', -0.25],
    ['1e3', 1000],
  ])('number %j reads as %s', (value, n) => {
    expect(parseDoubleValue(value)).toBe(n);
  });

  it.each<unknown>(['abc', '', null, undefined, '1.2.3'])('number %j fails', (value) => {
    expect(() => parseDoubleValue(value)).toThrow();
  });
});

describe('formatNumber and phoneFormat', () => {
  it.each([
    [0, '0'],
    [100, '100'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
  ])('formatNumber(%s) is %s', (n, text) => {
    // 999 and 1000 sit on either side of the first comma.
    expect(formatNumber(n)).toBe(text);
  });

  it('phoneFormat groups a twelve-digit number 3-3-6', () => {
    expect(phoneFormat('254712345678')).toBe('+254 712 345678');
  });
});

describe('stringtify', () => {
  it.each([
    ['hELLO  wORLD', 'Hello  World'],
    ['  planting\tgroup ', '  Planting\tGroup '],
    ['', ''],
  ])('toTitleCase(%j) is %j', (text, expected) => {
    // Blanks and tabs must come through unchanged, including doubled, leading and trailing ones;
    // only letter case may differ.
    expect(toTitleCase(text)).toBe(expected);
  });

  it.each([
    ['PLANTING_GROUP', 'Planting Group'],
    ['TREE_PLANTING_EVENT', 'Tree Planting Event'],
    ['admin', 'Admin'],
  ])('convertKeyToName(%j) is %j', (text, expected) => {
    expect(convertKeyToName(text)).toBe(expected);
  });
});
