// @vitest-environment happy-dom
import { Suspense, type ReactElement } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { en } from '#/l10n/en';
import { sw } from '#/l10n/sw';
import { installPlatform } from '#/platform';
import { MemoryOutsideLinks } from '#/platform/outside-links/memory-outside-links';
import { routeTable } from '#/routes/route-table';
import { recordNavigation } from '#/test/recorded-navigation';
import { faqCategories } from './faq-categories';
import type { FAQSettingsProps } from './faq-settings';
import { FAQSettings } from './faq-settings';

/**
 * Navigation is recorded, so the tests below compare the locations handed to `push` and the calls
 * to `pop` instead of loading target pages.
 */
const { push, pop } = recordNavigation({ canPop: true });

/**
 * A string name must match the button's whole accessible name. The plus and minus are hidden from
 * that name, so the question alone is enough.
 */
const row = (question: string) => screen.getByRole('button', { name: question });
/**
 * One boolean per entry in document order, across both categories.
 */
const expanded = () =>
  screen.getAllByTestId('faq-option').map((o) => o.getAttribute('data-expanded') === 'true');
/**
 * Climbs from the button to the entry's wrapper, which holds the answer as well as the question.
 */
const option = (question: string) =>
  row(question).closest<HTMLElement>('[data-testid="faq-option"]')!;

describe('the questions', () => {
  it('hold two categories of 16 and 9 entries, each with an answer, in both languages', () => {
    // The data is checked directly, without rendering, so a missing part in either language shows
    // up here. Adding or removing an entry means changing the expected counts.
    for (const l10n of [en, sw]) {
      const categories = faqCategories(l10n);
      expect(categories.map((c) => c.options.length)).toEqual([16, 9]);
      // One part is enough, since `answerView` renders whichever is set.
      for (const o of categories.flatMap((c) => c.options))
        expect(o.answer !== undefined || o.answerContent !== undefined).toBe(true);
    }
  });

  it('entries open and close independently, all closed at first and on every opening', () => {
    const first = render(<FAQSettings hasHeader />);
    fireEvent.click(row('Where can I get seedlings?'));
    // Unmounted with an entry still open, so the second render shows that the open state does not
    // outlive the page.
    first.unmount();
    render(<FAQSettings hasHeader />);
    expect(expanded().every((open) => !open)).toBe(true);
    fireEvent.click(row('Where can I plant my seedlings?'));
    fireEvent.click(row('Where can I plant my trees?'));
    // The second tap on this row closes it again: seedlings open, trees open, seedlings closed,
    // which leaves exactly one open.
    fireEvent.click(row('Where can I plant my seedlings?'));
    expect(expanded().filter(Boolean)).toHaveLength(1);
    expect(row('Where can I plant my trees?').getAttribute('aria-expanded')).toBe('true');
    expect(option('Where can I plant my trees?').textContent).toContain(
      'For public planting projects',
    );
  });

  it('the first entry shows its text, then its part whose two links open the planting guide', () => {
    render(<FAQSettings hasHeader />);
    // The entry has to be opened first, because role queries skip the hidden content of a closed
    // answer.
    fireEvent.click(row('How do I use the app to plant a seedling?'));
    const answer = option('How do I use the app to plant a seedling?');
    const text = answer.textContent ?? '';
    expect(text.indexOf('To plant a seedling')).toBeLessThan(
      text.indexOf('Read more about how to plant'),
    );
    fireEvent.click(within(answer).getByRole('button', { name: 'Read more about how to plant' }));
    fireEvent.click(within(answer).getByRole('button', { name: 'here' }));
    // Without a query the location is the bare path, with no question mark.
    expect(push.mock.calls).toEqual([
      ['/how-to-plant-a-tree', undefined],
      ['/how-to-plant-a-tree', undefined],
    ]);
  });

  it('"Terms and Conditions" opens the terms of use', () => {
    render(<FAQSettings hasHeader />);
    fireEvent.click(row('Do reward points expire?'));
    fireEvent.click(screen.getByRole('button', { name: 'Terms and Conditions' }));
    // The query object given to `pushNamed` arrives as part of the location string.
    expect(push).toHaveBeenCalledWith('/term-and-policy-in-app?type=TERMS_OF_USE', undefined);
  });

  it('the landowner entry mails support and shows the hotline as plain text', async () => {
    const links = new MemoryOutsideLinks();
    // Installed before the tap, so the mail link is recorded in memory and no mail program is
    // opened.
    installPlatform({ outsideLinks: links });
    render(<FAQSettings hasHeader />);
    const question =
      'I own my land and want to get paid for the trees I plant on my property. How can I sign up as a landowner?';
    fireEvent.click(row(question));
    // Finding the answer through `aria-controls` also proves that the row points at an existing
    // element.
    const answer = document.getElementById(row(question).getAttribute('aria-controls')!)!;
    expect(answer.textContent).toContain(
      'Please contact support@sylvra.org or call +254 700000000 and our team',
    );
    // The mail link is the only button, so the phone number cannot be one.
    expect(within(answer).getAllByRole('button')).toHaveLength(1);
    fireEvent.click(within(answer).getByRole('button'));
    await vi.waitFor(() => expect(links.opened).toEqual(['mailto:support@sylvra.org']));
  });

  it('the back link runs the given back action instead of popping', () => {
    const onBack = vi.fn();
    render(<FAQSettings hasHeader={false} onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The given action replaces the pop and does not run in addition to it.
    expect(pop).not.toHaveBeenCalled();
  });

  it('without a back action the back link pops the page', () => {
    render(<FAQSettings hasHeader />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('the route faq', () => {
  const faq = routeTable.find((r) => r.name === 'faq')!;
  // Only the exact lower-case text 'true' turns the header on; a missing value, another case or
  // '1' all mean no header.
  it.each([
    ['?hasHeader=true', true],
    ['', false],
    ['?hasHeader=True', false],
    ['?hasHeader=1', false],
  ])('with "%s" has a header: %s', async (search, header) => {
    // `build` returns an element that has not rendered yet, so its props can be read before the
    // page's code loads. The cast lets the test pass just a name and a search string.
    const page = faq.build({ name: 'faq', search } as never) as ReactElement<FAQSettingsProps>;
    expect(page.props.hasHeader).toBe(header);
    // The page's code is loaded on first use.
    render(<Suspense>{page}</Suspense>);
    // Waits for the suspended page; counting headers earlier would find none in every case.
    await screen.findByTestId('faq-settings');
    expect(document.querySelectorAll('.app-header')).toHaveLength(header ? 1 : 0);
  });
});
