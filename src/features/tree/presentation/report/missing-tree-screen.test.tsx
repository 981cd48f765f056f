// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import type { SqlDriver } from '#/data/config/sql-driver';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { UserInformation } from '#/features/auth/domain/user-information';
import { LatLng } from '#/features/base/domain/lat-lng';
import { Tree } from '#/features/tree/domain/tree';
import { TreeEvent } from '#/features/tree/domain/tree-event';
import { localeProvider } from '#/l10n/locale-provider';
import { installPlatform } from '#/platform';
import { MemoryMainChannel } from '#/platform/main-channel/memory-main-channel';
import { canPop, goNamed, pop, replaceNamed } from '#/routes/navigation';
import { routeDef } from '#/routes/route-table';
import { openTestDatabase } from '#/test/test-database';
import { MissingTreeScreen } from './missing-tree-screen';

vi.mock('#/routes/navigation', () => ({
  goNamed: vi.fn(() => Promise.resolve()),
  pushNamed: vi.fn(() => Promise.resolve()),
  replaceNamed: vi.fn(() => Promise.resolve()),
  canPop: vi.fn(() => false),
  pop: vi.fn(),
}));

/**
 * Opened anew for each test and shared with the reports helper, which reads the rows back.
 */
let db: SqlDriver;

beforeEach(async () => {
  db = await openTestDatabase();
  installPlatform({ mainChannel: new MemoryMainChannel() });
  // Id 7 is the userId expected in the stored rows.
  userInformationProvider
    .getState()
    .setUserInformation(new UserInformation('a@example.org', 'Amina', 'Otieno', { id: 7 }));
  // One navigation test sets this to true, and clearing the mocks wipes their recorded calls but
  // not their return values. It is therefore set back here for the next test.
  vi.mocked(canPop).mockReturnValue(false);
  vi.clearAllMocks();
});

afterEach(async () => {
  // Closing dialogs changes what is on screen, so it runs inside act. The language and user stores
  // outlive a test and are reset as well, and the database is closed last.
  act(() => closeAllDialogs());
  localeProvider.getState().reset();
  userInformationProvider.getState().reset();
  await db.close();
});

/**
 * The server id 57 is what a report stores as treeId. The position matters too: a tree without one
 * shows "Invalid tree".
 */
const tree = new Tree({ serverk: 57, name: 'Cordia', locationData: new LatLng(-1.29, 36.82) });

/**
 * AppHosts is mounted beside the screen because the failure dialog is shown outside the screen's
 * own element. The returned root lets a test search the screen alone.
 */
function renderScreen(props: { tree?: Tree; treeEvent?: TreeEvent; isSupport: boolean }) {
  render(
    <>
      <MissingTreeScreen {...props} />
      <AppHosts />
    </>,
  );
  return screen.getByTestId('missing-tree-screen');
}

function openSituations(root: HTMLElement): HTMLElement[] {
  // The pattern matches the field's name in English and in Swahili, as one test runs in both
  // languages.
  fireEvent.click(within(root).getByRole('button', { name: /situation|hali/i }));
  // The options are looked up in the whole document, not within root.
  return screen.getAllByRole('option');
}

async function submit(root: HTMLElement, name = 'Submit') {
  // The async act lets promise callbacks that are ready run before it returns. The write may take
  // longer, so tests that expect a row still wait for it with waitFor or a findBy query.
  await act(async () => {
    fireEvent.click(within(root).getByRole('button', { name }));
  });
}

/**
 * Reads the table itself, so the tests check what was stored and not what the page claims. The
 * serverk column is included to show that a new report has none.
 */
const reports = () => db.query('SELECT userId, treeId, question, note, serverk FROM TreeFeedback');

describe('MissingTreeScreen', () => {
  it.each([
    [false, 4],
    [true, 6],
  ])('support mode %s lists %i situations, the review questions last', (isSupport, n) => {
    const options = openSituations(renderScreen({ tree, isSupport }));
    expect(options).toHaveLength(n);
    // The label has a small "i" where the stored key has "I", so this checks the displayed text
    // and not the key.
    expect(options[1]!.textContent).toBe("I'm here but i can't find the tree");
    if (isSupport) expect(options[5]!.textContent).toBe('Why is this an invalid tree?');
  });

  it.each([
    ['en', "I'm here but i can't find the tree", 'Submit'],
    ['sw', 'Nimefika lakini siwezi kupata mti', 'Wasilisha'],
  ] as const)(
    'in %s stores the English key, an empty note and the tree server id, then confirms',
    async (code, label, submitLabel) => {
      // The language is set before rendering, and the option is then picked by its translated
      // label. The row must still hold the English key, which getOptions keeps apart from the
      // label.
      act(() => localeProvider.setState({ languageCode: code }));
      const root = renderScreen({ tree, isSupport: false });
      fireEvent.click(openSituations(root).find((o) => o.textContent === label)!);
      await submit(root, submitLabel);
      await waitFor(async () =>
        expect(await reports()).toEqual([
          {
            userId: 7,
            treeId: 57,
            question: "I'm here but I can't find the tree",
            note: '',
            serverk: null,
          },
        ]),
      );
      const done = await screen.findByTestId('report-submitted');
      // Nothing sends the report on, so the page does not say anyone was notified.
      expect(done.textContent).not.toMatch(/notified|imearifiwa/);
    },
  );

  it('support mode shows the activity and stores its tree id and the comments', async () => {
    // No tree is passed, so the stored 301 can only come from the activity; buildTreeFeedback
    // prefers the activity's tree id in any case.
    const root = renderScreen({ treeEvent: new TreeEvent({ treeId: 301 }), isSupport: true });
    // The activity's card, without its own buttons.
    const card = within(root).getByTestId('recent-activity');
    expect(card.textContent).toContain('You Planted Tree no.301');
    expect(within(card).queryAllByRole('button')).toHaveLength(0);
    // Index 4 is the first of the two support questions, right after the four that both modes
    // share.
    fireEvent.click(openSituations(root)[4]!);
    fireEvent.change(within(root).getByRole('textbox', { name: 'Comments' }), {
      target: { value: 'Planted in March' },
    });
    await submit(root);
    await waitFor(async () =>
      expect(await reports()).toEqual([
        {
          userId: 7,
          treeId: 301,
          question: "Why isn't this tree validated?",
          note: 'Planted in March',
          serverk: null,
        },
      ]),
    );
  });

  it('a reload keeps the reported activity of support mode', async () => {
    // Goes through the route's own keep and build rather than renderScreen, since these two carry
    // the page over a reload: support mode comes back from the query string and the activity from
    // the kept value.
    const def = routeDef('protecting-tree-missing-tree')!;
    const event = new TreeEvent({ treeId: 301, reviewStatus: 'INVALID' });
    // The stack keeps its pages as JSON text across a reload.
    const kept: unknown = JSON.parse(JSON.stringify(def.keep!(event)));
    render(
      <Suspense fallback={null}>
        {def.build({
          id: '1',
          name: 'protecting-tree-missing-tree',
          pathname: '/protecting-tree-missing-tree',
          search: '?isSupport=true',
          kept,
        })}
      </Suspense>,
    );
    const card = await screen.findByTestId('recent-activity');
    expect(card.textContent).toContain('You Planted Tree no.301');
    // The review status has to survive the JSON round trip as well as the tree id.
    expect(card.textContent).toContain('Invalid');
  });

  it('two quick taps on Submit store one report', async () => {
    const root = renderScreen({ tree, isSupport: false });
    fireEvent.click(openSituations(root)[0]!);
    const button = within(root).getByRole('button', { name: 'Submit' });
    // Both clicks go out with no await between them, so the second arrives before any promise
    // callback of the first can run. A guard that is set only once the write has finished would
    // let two rows through.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // Waits for the confirmation first; counting rows straight after the taps could come before
    // the write.
    await screen.findByTestId('report-submitted');
    expect(await reports()).toHaveLength(1);
  });

  it('without a situation shows the field message and writes nothing', async () => {
    const root = renderScreen({ tree, isSupport: false });
    await submit(root);
    expect(within(root).getByRole('alert').textContent).toBe('Please select an option.');
    // The message alone is not enough: the table must also be empty, so the check has to stop the
    // submit before the write.
    expect(await reports()).toEqual([]);
    expect(screen.queryByTestId('report-submitted')).toBeNull();
  });

  it('a failed write shows "Submit feedback error" and keeps the form for another try', async () => {
    // With the table gone the insert fails. The next test opens its own database, so the loss
    // stays within this one.
    await db.execute('DROP TABLE TreeFeedback');
    const root = renderScreen({ tree, isSupport: false });
    fireEvent.click(openSituations(root)[0]!);
    await submit(root);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Submit feedback error')).toBeTruthy();
    expect(screen.queryByTestId('report-submitted')).toBeNull();
    // The form must still be there behind the dialog, so that the volunteer can submit again.
    expect(within(root).getByRole('button', { name: 'Submit' })).toBeTruthy();
  });

  it('shows "Invalid tree" for a tree without a position', () => {
    // Only the position is missing; the server id is there, so an id alone does not make a tree
    // reportable.
    const root = renderScreen({ tree: new Tree({ serverk: 5 }), isSupport: false });
    expect(within(root).getByTestId('invalid-tree').textContent).toBe('Invalid tree');
  });

  describe('navigation', () => {
    async function confirmed(isSupport: boolean) {
      // Support mode gets neither a tree nor an activity here, and the report must still reach the
      // confirmation.
      const root = renderScreen(isSupport ? { isSupport } : { tree, isSupport });
      fireEvent.click(openSituations(root)[0]!);
      await submit(root);
      // Returns queries bound to the confirmation; the tests reach for "Back" through the whole
      // document instead.
      return within(await screen.findByTestId('report-submitted'));
    }

    it('tree mode: back to the list or home', async () => {
      const done = await confirmed(false);
      fireEvent.click(done.getByRole('button', { name: 'Protect Another Tree' }));
      expect(replaceNamed).toHaveBeenLastCalledWith('protect-tree-list');
      fireEvent.click(done.getByRole('button', { name: 'Back to home' }));
      expect(goNamed).toHaveBeenLastCalledWith('home');
      // A name given as a string must match in full, so this finds "Back" and not "Back to home".
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      // The Back button leads to the same route as the first tap, so the last call alone would
      // prove nothing. The count of two shows that it made a call of its own.
      expect(replaceNamed).toHaveBeenCalledTimes(2);
      expect(replaceNamed).toHaveBeenLastCalledWith('protect-tree-list');
      expect(pop).not.toHaveBeenCalled();
    });

    it('support mode: back one page when there is one, else support', async () => {
      const done = await confirmed(true);
      // canPop still answers false from beforeEach, so these first two taps take the way to
      // support, one by replaceNamed and the other by goNamed.
      fireEvent.click(done.getByRole('button', { name: 'Back to Support' }));
      expect(replaceNamed).toHaveBeenLastCalledWith('support');
      fireEvent.click(done.getByRole('button', { name: 'Back to home' }));
      expect(goNamed).toHaveBeenLastCalledWith('support');
      // The answer changes while the confirmation is already on screen. "Back to home", which has
      // just gone to support, must now go back one page instead, and so must "Back": two calls of
      // pop in all.
      vi.mocked(canPop).mockReturnValue(true);
      fireEvent.click(done.getByRole('button', { name: 'Back to home' }));
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      expect(pop).toHaveBeenCalledTimes(2);
    });
  });
});
