// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { localeProvider } from './locale-provider';
import { useAppLocalization } from './use-app-localization';

/**
 * Reads one text through the hook. Nothing above it renders again, so new words can appear only if
 * the hook itself follows the store.
 */
function Probe() {
  const l10n = useAppLocalization();
  return <p>{l10n.seeMore}</p>;
}

// The locale store is shared by the whole module, so Swahili would otherwise carry over into a
// later test.
afterEach(() => localeProvider.getState().reset());

describe('useAppLocalization', () => {
  it('re-renders in the new language', () => {
    render(<Probe />);
    expect(screen.getByText('See more')).toBeTruthy();
    act(() => localeProvider.getState().setLanguage('sw'));
    expect(screen.getByText('Tazama zaidi')).toBeTruthy();
  });
});
