// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { localeProvider } from '#/l10n/locale-provider';
import { PermissionSettings } from './permission-settings';

describe('PermissionSettings', () => {
  afterEach(() => {
    cleanup();
    // The language is held in a shared store, so without this reset the Swahili case would leak
    // into later tests.
    act(() => localeProvider.getState().reset());
  });

  it.each([
    ['en', ['Location Permission', 'Camera Access'], 'This is changed in your device settings.'],
    [
      'sw',
      ['Ruhusa ya Eneo', 'Upatikanaji wa Kamera'],
      'Hii inabadilishwa katika mipangilio ya kifaa chako.',
    ],
  ] as const)(
    'explains the location and the camera in %s, with no controls',
    (code, titles, ending) => {
      // Set before the render, so the first drawing is already in the language under test.
      act(() => localeProvider.getState().setLanguage(code));
      const { container } = render(<PermissionSettings />);
      for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
      // The ending is the last sentence of both descriptions, hence two matches, one for the
      // location and one for the camera.
      expect(screen.getAllByText((text) => text.endsWith(ending))).toHaveLength(2);
      expect(container.querySelectorAll('button, input, [role="switch"]')).toHaveLength(0);
    },
  );
});
