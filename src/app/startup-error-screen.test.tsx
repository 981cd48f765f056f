// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { localeProvider } from '#/l10n/locale-provider';
import { StartupErrorScreen } from './startup-error-screen';

describe('StartupErrorScreen', () => {
  // The locale store outlives a case, so without the reset the Swahili of the second would carry
  // over to later tests.
  afterEach(() => localeProvider.getState().reset());

  it.each([
    ['en', 'The app could not start', 'Try again'],
    ['sw', 'Programu haikuweza kuanza', 'Jaribu tena'],
  ])('speaks the current language (%s)', (code, title, retry) => {
    // Set before rendering, because the screen picks its texts while it renders; `sw` must then
    // give "Jaribu tena" on the button.
    localeProvider.getState().setLanguage(code);
    render(<StartupErrorScreen message="x" />);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByRole('button', { name: retry })).toBeTruthy();
  });
});
