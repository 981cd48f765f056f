// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppColorTheme, AppHeader } from './app-header';
import { AppProgressBar, progressThousandths } from './app-progress-bar';
import { AppStepBar } from './app-step-bar';
import { connectivitySource } from './connectivity-source';
import type { UploadStatus } from './connectivity-source';
import { HexTreeCoin } from './hex-tree-coin';
import { phoenixServiceProvider } from '#/sync/channel/phoenix-service-provider';
import { syncStatusProvider } from '#/sync/status/sync-status-provider';
import { bindAppWidgets, followConnectivity } from '#/app/compose-app';

// `AppHeader` reads its bindings while rendering, so they must be in place before the first
// render, or there would be no bell for `renderHeader` to wait for. Following connectivity is what
// lets the channel test below move the chip from other stores.
beforeAll(async () => {
  bindAppWidgets();
  await followConnectivity();
});

// The store is shared by the whole file; without this a case that ends connected or uploading
// would decide the chip of the next test.
afterEach(() => act(() => connectivitySource.setState({ isConnected: false, status: 'NONE' })));

// The bell is a lazy widget: wait for it, or its load pings this render during a later test.
async function renderHeader(theme: AppColorTheme) {
  const view = render(<AppHeader theme={theme} />);
  await screen.findByRole('button', { name: 'Notifications' });
  return view;
}

describe('AppHeader', () => {
  it('blue: white logo, dark offline chip, light menu icon', async () => {
    const { container } = await renderHeader(AppColorTheme.blue);
    expect(container.querySelector('header')?.style.background).toBe('#1D67F3');
    expect(screen.getByRole('img', { name: 'Sylvra' }).getAttribute('src')).toContain(
      'white_sylvra_logo',
    );
    const chip = screen.getByTestId('connectivity-chip');
    // Chip kind and colour are compared as a pair: the blue header takes the dark chip although
    // its menu icon is light.
    expect([chip.dataset.chip, chip.style.background]).toEqual(['offline', '#212225']);
    expect(
      screen
        .getByRole('button', { name: 'Open menu' })
        .querySelector('svg')
        ?.getAttribute('stroke'),
    ).toBe('#F9FAFB');
  });

  // Being offline outranks the upload status: a failed upload without a connection still reads
  // "Offline". The status shows only while connected, and "NONE" then gives no chip at all,
  // written as null.
  it.each<[boolean, UploadStatus, string | null]>([
    [false, 'FAILED', 'Offline'],
    [false, 'PROGRESSING', 'Offline'],
    [true, 'NONE', null],
    [true, 'FAILED', 'Incomplete'],
    [true, 'PROGRESSING', 'Uploading'],
  ])('connected %s, upload %s: chip %s', async (isConnected, status, text) => {
    act(() => connectivitySource.setState({ isConnected, status }));
    await renderHeader(AppColorTheme.cream);
    const chip = screen.queryByTestId('connectivity-chip');
    expect(chip?.textContent ?? null).toBe(text);
  });
});

// Here `connectivitySource` isn't set by hand; the channel and sync stores are changed and must
// carry through to it. "Offline" returns at the last step even though the upload still stands at
// "FAILED".
it('follows the realtime channel: the offline chip goes when it connects', async () => {
  await renderHeader(AppColorTheme.yellow);
  expect(screen.getByText('Offline')).toBeTruthy();
  act(() => phoenixServiceProvider.setState({ isConnected: true }));
  expect(screen.queryByTestId('connectivity-chip')).toBeNull();
  act(() => syncStatusProvider.getState().setStatus('FAILED'));
  expect(screen.getByText('Incomplete')).toBeTruthy();
  act(() => phoenixServiceProvider.setState({ isConnected: false }));
  expect(screen.getByText('Offline')).toBeTruthy();
  // `afterEach` resets only `connectivitySource`, so the sync status changed here has to be put
  // back by the test itself.
  act(() => syncStatusProvider.getState().reset());
});

describe('small indicators', () => {
  // With a maximum, the result is the share of 1000: 3 of 4 gives 750. With a maximum of 0 the
  // value itself is taken as the fraction, so 0.5 gives 500. Results are held within 0 and 1000,
  // as 5 of 4 and -1 of 4 show.
  it.each([
    [3, 4, 750],
    [0.5, 0, 500],
    [5, 4, 1000],
    [-1, 4, 0],
    [0, 0, 0],
  ])('progress value %s of max %s fills %s of 1000', (value, max, filled) => {
    expect(progressThousandths(value, max)).toBe(filled);
    const { container, unmount } = render(
      <AppProgressBar width={200} height={8} value={value} max={max} />,
    );
    const part = container.querySelector<HTMLElement>('[data-part="filled"]');
    // The bar's fill is a flex weight, not a pixel width, so the thousandths appear unchanged in
    // the style whatever `width` is.
    expect(part?.style.flexGrow).toBe(String(filled));
    unmount();
  });

  // Only the outer ends are rounded: the first segment on its left, the last on its right, those
  // between not at all. A single step counts as the first and gets just the left rounding.
  it.each([
    [3, 1, [true, false, false], ['16px 0px 0px 16px', '0px', '0px 16px 16px 0px']],
    [1, 1, [true], ['16px 0px 0px 16px']],
  ])('step bar of %s steps at step %s', (stepCount, currentStep, done, radii) => {
    const { container } = render(<AppStepBar stepCount={stepCount} currentStep={currentStep} />);
    const segments = [...container.querySelectorAll<HTMLElement>('[data-step]')];
    expect(segments.map((s) => s.dataset.done === 'true')).toEqual(done);
    expect(segments.map((s) => s.style.borderRadius)).toEqual(radii);
  });

  it('the level coin shows its number in white', () => {
    render(<HexTreeCoin level={12} />);
    const number = screen.getByText('12');
    expect(number.style.color).toBe('#FFFFFF');
    expect(screen.getByRole('img', { name: 'Level 12' })).toBeTruthy();
  });
});
