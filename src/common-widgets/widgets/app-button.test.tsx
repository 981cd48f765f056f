// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localeProvider } from '#/l10n/locale-provider';
import { AppBackButton } from './app-back-button';
import { AppButton, ButtonType, fitScale } from './app-button';
import { AppCheckBox } from './app-check-box';
import { AppCircleCheckBox } from './app-circle-check-box';
import { bindWidgets } from './widget-bindings';

/**
 * The truthiness test makes an empty name count as no name. `getByRole` throws unless exactly one
 * element matches, so every lookup also asserts that the button is there and unique.
 */
const button = (name?: string) =>
  name ? screen.getByRole('button', { name }) : screen.getByRole('button');

describe('AppButton', () => {
  it('a disable button with an action is grey and does not react', () => {
    const onPressed = vi.fn();
    // An action is passed on purpose: a button without one is inactive anyway, so only this
    // combination shows that the type alone blocks the press.
    render(<AppButton onPressed={onPressed} type={ButtonType.disable} label="Submit" />);
    fireEvent.click(button('Submit'));
    expect(onPressed).not.toHaveBeenCalled();
    const s = button('Submit').style;
    // The colours are compared as exact text, which relies on the test environment handing hex
    // values back as they were written.
    expect([s.color, s.background]).toEqual(['#9A9A9A', '#EFEFEF']);
  });

  // The last column lists just the properties a row cares about. In a filled button `color` paints
  // the background, while in an outlined one it paints the text and the border and `bgColor` fills
  // the inside, so the last row expects '#DC362E' as text on '#F9FAFB'.
  it.each([
    ['filled', {}, { color: '#FFFFFF', background: '#144DD4' }],
    [
      'filled with black text',
      { textColor: '#000000' },
      { color: '#000000', background: '#144DD4' },
    ],
    [
      'outlined',
      { type: ButtonType.outlined },
      { color: '#144DD4', background: '#FFFFFF', border: '1px solid #144DD4' },
    ],
    [
      'outlined on a fill',
      { type: ButtonType.outlined, bgColor: '#F9FAFB', color: '#DC362E' },
      { color: '#DC362E', background: '#F9FAFB' },
    ],
  ] as const)('%s colours', (_, props, expected) => {
    render(<AppButton onPressed={() => {}} label="Go" {...props} />);
    const s = button('Go').style;
    for (const [k, v] of Object.entries(expected)) {
      // `Object.entries` widens the keys to string, so the cast brings back the three style names
      // that the rows use.
      const actual = s[k as 'color' | 'background' | 'border'];
      expect(actual).toBe(v);
    }
  });

  it('runs its action when pressed', () => {
    const onPressed = vi.fn();
    render(<AppButton onPressed={onPressed} label="Go" />);
    fireEvent.click(button('Go'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('puts no gap between icon and child without a label, and an empty caption without either', () => {
    const { container, unmount } = render(
      <AppButton onPressed={() => {}} icon={<i data-testid="i" />} child={<b>child</b>} />,
    );
    // Only the tap area, no gap.
    expect(container.querySelectorAll('[aria-hidden]:not(.tap-area)')).toHaveLength(0);
    unmount();
    // With neither label nor child the button still renders an empty span, so its name can come
    // from `ariaLabel` alone.
    render(<AppButton onPressed={() => {}} ariaLabel="empty" />);
    expect(button('empty').textContent).toBe('');
  });
});

describe('AppButton content fit', () => {
  // The rows cover a real reduction (24 / 60 = 0.4), an exact fit, content smaller than the space,
  // which is not enlarged, and no space at all, which gives 1 instead of a scale of 0 that would
  // hide the content.
  it.each([
    [24, 60, 0.4],
    [24, 24, 1],
    [40, 20, 1],
    [0, 20, 1],
  ])('fitScale(%d, %d) is %d', (available, content, expected) => {
    expect(fitScale(available, content)).toBeCloseTo(expected);
  });

  it('scales content taller than the button down as a whole', () => {
    // The environment does no layout, so both heights have to be faked. They must be in place
    // before `render`, because the button measures itself in a layout effect during mounting.
    const restore = [
      stubGetter(HTMLButtonElement.prototype, 'clientHeight', 40),
      stubGetter(HTMLElement.prototype, 'offsetHeight', 60),
    ];
    // The stubs sit on shared prototypes; `finally` removes them even when an expectation fails,
    // so later tests do not inherit the fake sizes.
    try {
      render(<AppButton label="Submit" onPressed={() => {}} />);
      // The text match is the inner label span; its parent is the span that carries the scale.
      const content = screen.getByText('Submit').parentElement as HTMLElement;
      // 40 px less the 8 px padding above and below leaves 24 px for 60 px of content.
      expect(content.dataset.scale).toBe('0.400');
      expect(content.style.transform).toBe('scale(0.4)');
    } finally {
      restore.forEach((undo) => undo());
    }
  });
});

/**
 * Replaces a property by a fixed getter and returns the function that undoes it. `configurable:
 * true` is what allows the later redefinition or deletion.
 */
function stubGetter(target: object, key: string, value: number): () => void {
  const before = Object.getOwnPropertyDescriptor(target, key);
  Object.defineProperty(target, key, { configurable: true, get: () => value });
  return () => {
    // There is an own descriptor only if the target itself defined the property. Otherwise it was
    // inherited, and deleting the stub uncovers the inherited one again.
    if (before) Object.defineProperty(target, key, before);
    else delete (target as Record<string, unknown>)[key];
  };
}

describe('AppBackButton', () => {
  // The locale store outlives a single test, so without the reset Swahili would leak into the
  // tests below that look for "Back".
  afterEach(() => act(() => localeProvider.getState().reset()));

  it('shows "Back" as "Rudi" in Swahili, and other labels unchanged', () => {
    act(() => localeProvider.getState().setLanguage('sw'));
    render(
      <>
        <AppBackButton />
        <AppBackButton label="Return" />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Rudi' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Return' })).toBeTruthy();
  });

  it.each([
    [true, 'pop'],
    [false, 'replaceNamed'],
  ] as const)('without onTap and canPop %s it calls %s', (canPop, called) => {
    // Each row gets new spies, so the call counts start at zero, and a fixed `canPop` answer that
    // decides the branch.
    const nav = { canPop: () => canPop, pop: vi.fn(), replaceNamed: vi.fn() };
    bindWidgets({ navigation: nav });
    render(<AppBackButton />);
    fireEvent.click(button('Back'));
    expect(nav[called]).toHaveBeenCalledTimes(1);
    // The fallback must also name its destination, whereas a pop must not be followed by a
    // replacement.
    if (called === 'replaceNamed') expect(nav.replaceNamed).toHaveBeenCalledWith('home');
    else expect(nav.replaceNamed).not.toHaveBeenCalled();
  });

  it('runs onTap instead of navigating', () => {
    // `canPop` is true here, so a press that still navigated would show up as a call of `pop`.
    const nav = { canPop: () => true, pop: vi.fn(), replaceNamed: vi.fn() };
    bindWidgets({ navigation: nav });
    const onTap = vi.fn();
    render(<AppBackButton onTap={onTap} />);
    fireEvent.click(button('Back'));
    expect(onTap).toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

describe('check boxes', () => {
  it('report the new value; the square one uses the active or border colour', () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <AppCheckBox
        value={false}
        activeColor="#144DD4"
        borderColor="#9A9A9A"
        onChanged={onChanged}
        ariaLabel="Agree"
      />,
    );
    const box = screen.getByRole('checkbox', { name: 'Agree' });
    // The border is one string, "2px solid #9A9A9A" at the default scale, hence `toContain`.
    expect(box.style.border).toContain('#9A9A9A');
    fireEvent.click(box);
    expect(onChanged).toHaveBeenLastCalledWith(true);
    // The box keeps no state: the click above only reported true, and the new value has to be
    // passed in before it shows as checked. The rerender updates the same element, so `box` stays
    // usable.
    rerender(
      <AppCheckBox
        value
        activeColor="#144DD4"
        borderColor="#9A9A9A"
        onChanged={onChanged}
        ariaLabel="Agree"
      />,
    );
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect(box.style.background).toBe('#144DD4');
    fireEvent.click(box);
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });

  it('the circle box is named by its label and toggles from the label too', () => {
    const onChanged = vi.fn();
    render(<AppCircleCheckBox value={false} onChanged={onChanged} label="Wi-Fi only" />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Wi-Fi only' }));
    fireEvent.click(screen.getByText('Wi-Fi only'));
    // The value stays false throughout, so both clicks report true and not true then false.
    // Exactly two entries also prove that neither click is reported twice.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
  });
});
