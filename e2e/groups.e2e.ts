import { describe, expect, it } from 'vitest';
import { GroupPages } from './pages/group-pages';
import { StackApp } from './pages/stack-app';
import { seriousViolations } from './support/axe';
import { setupStack } from './support/harness';
import { closedAfterEach, openWithToken } from './support/session';

const stack = setupStack();

const TEXTS = {
  en: {
    heading: 'Your Planting Groups',
    treesLine: '2 trees planted for this group',
    more: 'Join or Create Another Group',
    title: 'Request to Join Kisumu Tree Circle',
    goal: ['Group Goal', '1,500 trees in 2 years'],
    country: ['Country', 'Kenya'],
    button: 'Request to Join ➔',
  },
  sw: {
    heading: 'Vikundi Vyako vya Kupanda',
    treesLine: '2 miti iliyopandwa kwa kikundi hiki',
    more: 'Jiunge au Unda Kundi Lingine',
    title: 'Ombi la Kujiunga na Kisumu Tree Circle',
    goal: ['Lengo la Kundi', '1,500 miti katika 2 miaka'],
    country: ['Nchi', 'Kenya'],
    button: 'Ombi la Kujiunga ➔',
  },
} as const;

/** The demo volunteer, signed in with a real token of the local server. */
const openAsDemo = (languageCode: 'en' | 'sw') =>
  openWithToken(stack(), stack().server.demo.email, languageCode);

describe('groups', () => {
  const keep = closedAfterEach();

  it.each(['en', 'sw'] as const)(
    'shows the volunteer his groups and a group he may ask to join (%s)',
    { timeout: 120000 },
    async (language) => {
      const texts = TEXTS[language];
      const opened = keep(await openAsDemo(language));
      const app = new StackApp(opened.page);
      const groups = new GroupPages(app);

      await opened.page.goto('/your-trees');
      // The groups arrive with the channel's first sync.
      // He belongs to two groups; the test looks at the one whose figures it knows.
      await expect.poll(() => groups.cards.count(), { timeout: 45000 }).toBe(2);
      const card = groups.cards.filter({ hasText: 'Nairobi Green Hands' });
      expect(await groups.strip.getByRole('heading', { level: 2 }).textContent()).toBe(
        texts.heading,
      );
      expect(await card.getByRole('heading').textContent()).toBe('Nairobi Green Hands');
      expect(await card.textContent()).toContain(texts.treesLine);
      // The strip, not the tree list above it, is this flow's.
      expect(await seriousViolations(opened.page, '[data-testid="group-list"]')).toEqual([]);

      await groups.strip.getByRole('button', { name: texts.more }).click();
      await expect.poll(() => app.route()).toBe('group-landing');

      // A public group of his country that he has not joined, known from the same sync.
      await opened.page.goto('/group-request?groupId=3');
      await groups.requestPage.waitFor({ timeout: 30000 });
      expect(await groups.requestPage.getByRole('heading', { level: 1 }).textContent()).toBe(
        texts.title,
      );
      expect(await groups.field('group-description').textContent()).toContain(
        'Friends planting fruit and shade trees around Kisumu.',
      );
      expect(await groups.field('group-goal').textContent()).toBe(texts.goal.join(''));
      expect(await groups.field('group-country').textContent()).toBe(texts.country.join(''));
      await groups.requestPage.getByRole('button', { name: texts.button }).waitFor();
      expect(await seriousViolations(opened.page)).toEqual([]);
    },
  );
});
