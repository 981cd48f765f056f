// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getTextStyle } from '#/theme/text-styles';
import { AppText } from './app-text';

/**
 * Finds the one element with this exact text and returns its inline style; it throws when none or
 * several match.
 */
const styleOf = (text: string) => screen.getByText(text).style;

describe('getTextStyle', () => {
  it.each([
    ['body', {}, { fontSize: 16, color: '#262C3A', fontWeight: 400, lineHeight: undefined }],
    ['bodyMedium', {}, { fontSize: 14, color: '#262C3A', fontWeight: 500, lineHeight: undefined }],
    ['h1', {}, { fontSize: 48, color: '#000000', fontWeight: 600, lineHeight: 1.2 }],
    ['h2', {}, { fontSize: 32, color: '#000000', fontWeight: 500, lineHeight: undefined }],
    ['h3', { height: 1.0 }, { fontSize: 24, color: '#161921', fontWeight: 600, lineHeight: 1 }],
    [
      'h4',
      { color: '#FF0000' },
      { fontSize: 20, color: '#FF0000', fontWeight: 500, lineHeight: undefined },
    ],
    ['h5', {}, { fontSize: 18, color: '#161921', fontWeight: 500, lineHeight: 1.22 }],
  ] as const)('%s %o', (type, overrides, expected) => {
    // `toEqual` treats a missing property like an undefined one, so rows with `lineHeight:
    // undefined` also pass if the key is absent.
    expect(getTextStyle({ type, ...overrides })).toEqual(expected);
  });
});

describe('AppText', () => {
  // The two ways to ask for an h1 differ on purpose; merging them would change the weight of one.
  it('named h1 is weight 700 while a plain h1 is 600', () => {
    render(
      <>
        <AppText.h1 text="named" />
        <AppText text="plain" type="h1" />
      </>,
    );
    expect(styleOf('named').fontWeight).toBe('700');
    expect(styleOf('plain').fontWeight).toBe('600');
  });

  // Text a gets the default of 1.33, b replaces it, and c changes size and height while its colour
  // and weight must stay.
  it('h3 keeps line height 1.33 unless given; bodyMedium keeps colour and weight under overrides', () => {
    render(
      <>
        <AppText.h3 text="a" />
        <AppText.h3 text="b" height={1} />
        <AppText.bodyMedium text="c" fontSize={12} height={1} />
      </>,
    );
    expect(styleOf('a').lineHeight).toBe('1.33');
    expect(styleOf('b').lineHeight).toBe('1');
    const c = styleOf('c');
    // The numeric size gains a px unit, while the line height stays a plain multiplier.
    expect([c.fontSize, c.color, c.fontWeight, c.lineHeight]).toEqual([
      '12px',
      '#262C3A',
      '500',
      '1',
    ]);
  });

  it('cuts text at maxLines', () => {
    render(<AppText text="long" type="body" maxLines={2} overflow="ellipsis" />);
    // Cutting needs both properties: `text-overflow` has no effect while overflow is visible.
    const s = styleOf('long');
    expect([s.textOverflow, s.overflow]).toEqual(['ellipsis', 'hidden']);
  });
});
