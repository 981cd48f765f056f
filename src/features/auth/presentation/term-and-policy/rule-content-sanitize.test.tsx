// @vitest-environment jsdom
// jsdom, not happy-dom: DOMPurify walks the document with a node iterator that must go on past
// a node it removes, which happy-dom's does not, so there nothing would be cleaned.
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigKeys } from '#/features/base/domain/app-config-item';
import { localeProvider } from '#/l10n/locale-provider';
import { RuleContent } from './rule-content';

/**
 * Carries one payload for each way in: a script element, inline handlers and a javascript: link.
 * The heading, text and image around them are harmless and should stay.
 */
const HOSTILE =
  '<h2>Hostile</h2><script>window.__ran = 1</script>' +
  '<p onclick="window.__ran = 2"><img src="x.png" onerror="window.__ran = 3">Read me</p>' +
  '<a href="javascript:window.__ran = 4">link</a>';

vi.mock('#/utils/file-utils', () => ({
  FileUtils: {
    // HOSTILE is read only when readFile runs, since vi.mock is hoisted above the constant.
    readFile: () =>
      Promise.resolve([
        {
          id: 'p-en',
          key: 'PRIVACY_POLICIES',
          language: 'EN',
          value: HOSTILE,
          effectiveDate: '2025-02-01T00:00:00.000Z',
        },
      ]),
  },
}));

// The only row is English, so the test relies on the reset language being English.
beforeEach(() => localeProvider.getState().reset());

describe('RuleContent', () => {
  it('renders a document without its script, event handlers or script links', async () => {
    render(<RuleContent type={AppConfigKeys.PRIVACY_POLICIES} onClose={() => {}} />);
    const shown = await screen.findByTestId('legal-document');

    expect(shown.querySelector('h2')?.textContent).toBe('Hostile');
    expect(shown.textContent).toContain('Read me');
    // The image must outlive its onerror handler; otherwise a cleaner that dropped everything
    // would pass too.
    expect(shown.querySelector('img')).not.toBeNull();
    expect(shown.querySelector('script')).toBeNull();
    // Each attribute becomes "name=value", so one pattern catches handler names at the start and
    // javascript: anywhere.
    const attributes = [...shown.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].map((a) => `${a.name}=${a.value}`),
    );
    expect(attributes.filter((a) => /^on|javascript:/i.test(a))).toEqual([]);
    expect(shown.innerHTML).not.toMatch(/window\.__ran/);
  });
});
