// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDriver } from '#/data/config/sql-driver';
import { inCompleteTreeProvider } from '#/features/tree/data/in-complete-tree-provider';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { openTestDatabase } from '#/test/test-database';
import { ACTIVITY_TYPE, InCompleteActivitiesAction } from './in-complete-activities-action';

/**
 * One mock serves the whole suite, so its calls have to be cleared after each test. It returns a
 * resolved promise so that code waiting on a navigation can carry on.
 */
const go = vi.fn(() => Promise.resolve());
let db: SqlDriver;

// The component receives neither the database nor the controller as a prop, so both have to be in
// place before a test renders it.
beforeEach(async () => {
  db = await openTestDatabase();
  installNavigation({ go } as unknown as StackController);
});

afterEach(async () => {
  // The provider is a module-level store whose counts would outlive the test. The reset runs
  // inside act because a component that is still mounted would re-render from it.
  act(() => inCompleteTreeProvider.getState().reset());
  installNavigation(null);
  go.mockClear();
  await db.close();
});

/** No unfinished planting, two draft check-ins. */
async function seedTwoDraftCheckIns(): Promise<void> {
  await db.execute('INSERT INTO TreeMonitoringEvent (id, isDraft) VALUES (1, 1), (2, 1)');
}

describe('InCompleteActivitiesAction', () => {
  it.each([
    [
      ACTIVITY_TYPE.ALL,
      'You have unfinished activities. Tap to view, resume or delete the activity.',
    ],
    [
      ACTIVITY_TYPE.PROTECT,
      'You have unfinished protecting activities. Tap to view, resume or delete the activity.',
    ],
  ])('with 0 batches and 2 check-ins shows for %s', async (type, sentence) => {
    // Seeding comes before the render because the component asks for a recount just once, on
    // mount.
    await seedTwoDraftCheckIns();
    render(<InCompleteActivitiesAction type={type} topSpacing={<hr data-testid="gap" />} />);
    const banner = await screen.findByTestId('incomplete-activities-banner');
    expect(banner.textContent).toBe(sentence);
    expect(screen.getByTestId('gap')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'view, resume or delete' }));
    expect(go).toHaveBeenCalledWith('/incomplete-activity', undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('incomplete-activities-banner')).toBeNull();
    expect(screen.queryByTestId('gap')).toBeNull();
  });

  it('with 0 batches and 2 check-ins shows nothing, not even its gap, for PLANTING', async () => {
    await seedTwoDraftCheckIns();
    render(
      <InCompleteActivitiesAction
        type={ACTIVITY_TYPE.PLANTING}
        topSpacing={<hr data-testid="gap" />}
      />,
    );
    // Waiting for the count of 2 gives the absence checks their meaning: before the recount lands,
    // a missing banner would prove nothing about the type.
    await waitFor(() => expect(inCompleteTreeProvider.getState().state.protectTree).toBe(2));
    expect(screen.queryByTestId('incomplete-activities-banner')).toBeNull();
    expect(screen.queryByTestId('gap')).toBeNull();
  });
});
