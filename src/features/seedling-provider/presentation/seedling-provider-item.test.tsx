// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import { LatLng } from '#/features/base/domain/lat-lng';
import { installPlatform } from '#/platform';
import { MemoryOutsideLinks } from '#/platform/outside-links/memory-outside-links';
import { SeedlingProvider } from '../domain/seedling-provider';
import { SaplingProviderItem } from './seedling-provider-item';

// Open dialogs live in a store outside the rendered tree, so they would carry over into the next
// test.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Draws one card with the app's hosts beside it and returns the recorder of opened links. The
 * given fields come last and override the defaults, the type included.
 */
function renderItem(fields: Record<string, unknown>) {
  const links = new MemoryOutsideLinks();
  // Installed before the card is drawn, so that its clicks reach the recorder instead of a real
  // browser.
  installPlatform({ outsideLinks: links });
  const provider = SeedlingProvider.fromMap({
    name: 'Mti Bora',
    address: 'Njiru',
    type: 'Online Only',
    ...fields,
  });
  render(
    <>
      <SaplingProviderItem provider={provider} position={new LatLng(-1.26, 36.95)} />
      <AppHosts />
    </>,
  );
  return links;
}

describe('SaplingProviderItem', () => {
  it('opens directions to the provider, and dials its telephone', async () => {
    const links = renderItem({
      latitude: -1.2605,
      longitude: 36.9561,
      contactNumber: '254711000101',
    });
    fireEvent.click(screen.getByTestId('provider-directions'));
    // The click handler starts the opening without waiting for it, so the link may be recorded
    // only after the click returns.
    await waitFor(() =>
      expect(links.opened).toEqual(['https://www.google.com/maps?daddr=-1.2605,36.9561']),
    );
    fireEvent.click(screen.getByTestId('provider-phone'));
    // The map link is already in the list, so the call is looked up as the newest entry.
    await waitFor(() => expect(links.opened.at(-1)).toBe('tel:+254711000101'));
    // An online-only provider tells no distance, and "Share" does nothing.
    expect(screen.queryByTestId('provider-distance')).toBeNull();
    expect(screen.getByRole('button', { name: 'Share' }).hasAttribute('disabled')).toBe(true);
  });

  it('shows "Can not open Google Map" for a provider without coordinates', async () => {
    // One missing coordinate is enough to bring up the dialog, even with the longitude known.
    const links = renderItem({ longitude: 36.9561 });
    fireEvent.click(screen.getByTestId('provider-directions'));
    await screen.findByRole('dialog', { name: 'Can not open Google Map' });
    // Checked after the dialog has appeared, when the handler has already taken its branch.
    expect(links.opened).toEqual([]);
  });
});
