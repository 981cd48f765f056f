// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { GroupService } from '#/features/group/app/group-service';
import { groupProvider } from '#/features/group/data/group-provider';
import { Group } from '#/features/group/domain/group';
import { Question } from '#/features/group/domain/question';
import { en } from '#/l10n/en';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { MembershipQuestionsPage, nextOrderNo } from './membership-questions-page';

let saved: MockInstance<typeof GroupService.setGroupQuestions>;

/**
 * Publishes the group before rendering: the page is given no groupId, so it takes its questions
 * from the provider's state. Each title comes with its order number.
 */
function open(titles: Array<[string, number]>) {
  const questions = titles.map(([title, orderNo]) => new Question({ title, orderNo, name: '' }));
  groupProvider.getState().publish(new Group({ serverk: 4, questions }));
  render(<MembershipQuestionsPage />);
}

// The spy answers in place of the real save, and `pop` is the navigation call the page makes after
// saving.
beforeEach(() => {
  saved = vi.spyOn(GroupService, 'setGroupQuestions').mockResolvedValue(undefined);
  installNavigation({ pop: vi.fn() } as unknown as StackController);
});

// Unmounts first, so the page is gone before its navigation and group are taken away. The provider
// outlives a test, and without the reset the next one would start with this group.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  installNavigation(null);
  groupProvider.getState().reset();
});

/**
 * Gives an empty list when there are no items, so a test can wait for a length of 0.
 */
const items = () => screen.queryAllByTestId('question-item');
const setButton = () => screen.getByRole('button', { name: en.groupSetQuestions });
const setAllowed = () => !(setButton() as HTMLButtonElement).disabled;
const addEntry = () => screen.queryByRole('button', { name: en.groupAddQuestion });
const pencil = (n: number) => screen.getByRole('button', { name: en.groupEditQuestion(n) });
/**
 * `n` counts from 1, like the labels. A closed question keeps its field in a hidden layer, which a
 * role query skips without `hidden: true`.
 */
const input = (n: number) =>
  within(items()[n - 1]!).getByRole('textbox', { hidden: true }) as HTMLInputElement;

describe('MembershipQuestionsPage', () => {
  it('offers no add entry with 3 questions; a delete brings it back; deleting all blocks setting', async () => {
    open([
      ['A?', 0],
      ['B?', 1],
      ['C?', 2],
    ]);
    await waitFor(() => expect(items()).toHaveLength(3));
    expect(addEntry()).toBeNull();
    expect(setAllowed()).toBe(true);
    // The first question is deleted each time, because the rest move up and are numbered again.
    // With n at 3, 2 and 1 the list shrinks to 2, 1 and 0.
    for (let n = 3; n >= 1; n -= 1) {
      fireEvent.click(pencil(1));
      fireEvent.click(within(items()[0]!).getByRole('button', { name: en.groupDelete }));
      await waitFor(() => expect(items()).toHaveLength(n - 1));
      expect(addEntry()).not.toBeNull();
    }
    expect(setAllowed()).toBe(false);
  });

  it('blocks setting while a loaded question is open, not while an added one is', async () => {
    open([['A?', 0]]);
    await waitFor(() => expect(items()).toHaveLength(1));
    fireEvent.click(pencil(1));
    expect(setAllowed()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: en.groupSaveChanges }));
    await waitFor(() => expect(setAllowed()).toBe(true));
    // The added question opens at once but is marked new, which exempts it from the rule that an
    // open question blocks setting.
    fireEvent.click(addEntry()!);
    expect(setAllowed()).toBe(true);
  });

  it('starts inactive without questions', async () => {
    open([]);
    await waitFor(() => expect(addEntry()).not.toBeNull());
    expect(setAllowed()).toBe(false);
  });

  it('puts the stored wording back on the next build, and sends typed text of an added question', async () => {
    open([
      ['A?', 0],
      ['B?', 7],
    ]);
    await waitFor(() => expect(items()).toHaveLength(2));
    fireEvent.click(pencil(1));
    fireEvent.change(input(1), { target: { value: 'Typed, not saved' } });
    // Adding writes the stored titles over all fields, so the unsaved text in question 1 gives way
    // to `A?` although that question stays open.
    fireEvent.click(addEntry()!);
    await waitFor(() => expect(input(1).value).toBe('A?'));
    // Questions 1 and 3 are both open now, so two save buttons are found; the first belongs to
    // question 1.
    fireEvent.click(screen.getAllByRole('button', { name: en.groupSaveChanges })[0]!);
    // Saving rewrites all fields as well. Question 3 is typed into only after this, since earlier
    // text would go back to its empty title.
    await waitFor(() => expect(setAllowed()).toBe(true));
    fireEvent.change(input(3), { target: { value: 'Why join us?' } });
    await waitFor(() => expect(input(3).value).toBe('Why join us?'));
    // Question 3 has not been saved on its own; its text reaches the service because setting reads
    // the form fields.
    fireEvent.click(setButton());
    await waitFor(() => expect(saved).toHaveBeenCalled(), { timeout: 10000 });
    const [groupId, sent] = saved.mock.calls[0]!;
    expect(groupId).toBe(4);
    // The added question takes the number after the highest, not the clock's milliseconds.
    expect(sent.map((q) => [q.title, q.orderNo])).toEqual([
      ['A?', 0],
      ['B?', 7],
      ['Why join us?', 8],
    ]);
  });

  it('keeps an empty added question open with its rule message', async () => {
    open([['A?', 0]]);
    await waitFor(() => expect(items()).toHaveLength(1));
    fireEvent.click(addEntry()!);
    // Question 1 is closed and its buttons are hidden from role queries, so the first match is the
    // added question's button.
    fireEvent.click(screen.getAllByRole('button', { name: en.groupSaveChanges })[0]!);
    expect(await screen.findByText(en.ruleMinWords(1))).toBeTruthy();
    expect(saved).not.toHaveBeenCalled();
  });

  // The last row shows that the highest number counts, not the last one: 5 and 1 give 6.
  it.each([
    [[], 0],
    [[0, 1, 2], 3],
    [[5, 1], 6],
  ])('numbers an added question after %j as %i', (numbers, next) => {
    expect(
      nextOrderNo(numbers.map((n) => new Question({ title: 'q', orderNo: n, name: '' }))),
    ).toBe(next);
  });
});
