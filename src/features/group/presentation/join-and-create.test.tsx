// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestServer } from '#server/test-server';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { CountryTable } from '#/data/schema/country-table';
import { CountryType } from '#/features/country/domain/country-type';
import { groupProvider } from '#/features/group/data/group-provider';
import { Group } from '#/features/group/domain/group';
import { Question } from '#/features/group/domain/question';
import { en } from '#/l10n/en';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { freshFixture, signIn, until, type ChannelFixture } from '#/test/phoenix-test-fixture';
import { CreatePlantingGroupPage } from './create-planting-group/create-planting-group-page';
import { JoinGroupItem } from './join-group-item';
import { JoinGroupRequestScreen } from './join-group-request-screen';
import { REQUEST_SENT_ICON, ResultRequestJoinGroup } from './result-request-join-group';
import { JoinGroupScreen, LINK_JOIN_WAIT_MS } from './join-group-screen';
import { phoenixServiceProvider } from '#/sync/channel/phoenix-service-provider';
import { PhoenixService } from '#/sync/channel/phoenix-service';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';

const server = setupTestServer();
let fx: ChannelFixture;
/**
 * Only the two navigation calls these flows need by default; the result page's tests install their
 * own stack.
 */
let nav: { push: ReturnType<typeof vi.fn>; replace: ReturnType<typeof vi.fn> };

// The fixture is prepared before signing in, and the group store is emptied last, so each test
// starts signed in with no group held.
beforeEach(async () => {
  fx = await freshFixture(server.url);
  await signIn(server.client, 'demo@sylvra.test');
  nav = { push: vi.fn(() => Promise.resolve()), replace: vi.fn(() => Promise.resolve()) };
  installNavigation(nav as unknown as StackController);
  groupProvider.getState().reset();
});

// Unmounts first, so no component is left to react while the connection and navigation are taken
// down.
afterEach(() => {
  cleanup();
  phoenixServiceProvider.setState({ isConnected: false });
  fx.store.getState().disposeService();
  installNavigation(null);
});

/**
 * Returns only once the channel is joined, not merely initialized. It is not part of beforeEach
 * because some tests need to render before connecting, or never connect.
 */
async function connect(): Promise<void> {
  await fx.store.getState().initialize();
  await until(() => PhoenixService.isJoined(), 'the joined channel');
}

/**
 * Asks the test server which messages arrived, so the tests check what was really sent. An empty
 * array means that no such event reached it.
 */
async function pushesOf(event: string): Promise<Record<string, unknown>[]> {
  const { pushes } = await server.client.received();
  return pushes.filter((p) => p.event === event).map((p) => p.payload as Record<string, unknown>);
}

/**
 * Queried again on each use, so a rebuilt input is never addressed through a stale element.
 */
const codeInput = () => screen.getByLabelText(en.groupEnterCode);
const type = (code: string) => fireEvent.change(codeInput(), { target: { value: code } });
/**
 * Returns the number of code boxes, which stands for the code length the screen expects.
 */
const boxes = () => document.querySelectorAll('[data-part="pin-box"]').length;

describe('JoinGroupScreen', () => {
  // A usable link code sets the number of boxes, so NGONG6 gives 6. A code that is too long or has
  // characters outside the accepted set falls back to the default of 4, as if there were no link.
  it.each([
    ['no link', undefined, 4],
    ['a link of 6', 'NGONG6', 6],
    ['a link of 9 characters', 'ABCDEFGHI', 4],
    ['a link with other characters', 'AB-1', 4],
    ['a link with a script', '<b>x</b>', 4],
  ])('builds the boxes for %s', (_case, code, count) => {
    render(<JoinGroupScreen code={code} />);
    expect(boxes()).toBe(count);
  });

  it('keeps "Find Group" inactive until every box is filled', () => {
    render(<JoinGroupScreen />);
    const find = () => screen.getByRole('button', { name: en.groupFindGroup });
    // Three of four boxes are filled, so the button must still be disabled; the fourth character
    // enables it.
    type('MAU');
    expect((find() as HTMLButtonElement).disabled).toBe(true);
    type('MAU4');
    expect((find() as HTMLButtonElement).disabled).toBe(false);
  });

  it('searches a link code by itself once the channel is joined, and shows the found card', async () => {
    // Rendered before connecting on purpose: the search has to wait for the channel and then start
    // without a tap.
    render(<JoinGroupScreen code="NGONG6" />);
    await connect();
    // Connection, search and reply all run against the test server, so the wait is longer than the
    // library's default.
    const card = await screen.findByTestId('join-group-item', {}, { timeout: 10000 });
    expect(within(card).getByRole('heading').textContent).toBe('Ngong Hills Restorers');
    expect(screen.getByText(en.groupFound(1))).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: en.groupJoinGroup }));
    // The request shell gets the found group's id: no local table holds it.
    expect(nav.push).toHaveBeenCalledWith('/request-join?fromDeeplink=true&groupId=5', undefined);
  });

  it('shows the failure dialog for a link opened offline instead of searching for ever', async () => {
    // Only the timeout functions are faked, which lets the test skip the wait while other timers
    // and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      render(
        <>
          <JoinGroupScreen code="NGONG6" />
          <AppHosts />
        </>,
      );
      // Searching: the spinner in place of the button.
      expect(screen.queryByRole('button', { name: en.groupFindGroup })).toBeNull();
      // Advances by the screen's own limit, so the test follows if that constant changes. The
      // async form inside act also lets promise callbacks and React updates finish before the
      // dialog is looked up.
      await act(() => vi.advanceTimersByTimeAsync(LINK_JOIN_WAIT_MS));
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByText(en.groupFindByCodeFailed)).toBeTruthy();
      expect(within(dialog).getByText('Failed to get group information')).toBeTruthy();
      // Idle again, with the code kept.
      expect(screen.getByRole('button', { name: en.groupFindGroup })).toBeTruthy();
      // The search was given up without any request being sent, since the channel was never
      // joined.
      expect(await pushesOf('app:group:find_group_by_code')).toEqual([]);
    } finally {
      // In a finally block, so a failed assertion cannot leave an open dialog or fake timers to
      // the tests that follow.
      act(() => closeAllDialogs());
      vi.useRealTimers();
    }
  });

  it('shows the not-found card, and an edit brings the button back', async () => {
    // Connected before rendering here, as the search is started by hand and needs a joined
    // channel.
    await connect();
    render(<JoinGroupScreen />);
    type('ZZZZ');
    fireEvent.click(screen.getByRole('button', { name: en.groupFindGroup }));
    await screen.findByTestId('group-not-found', {}, { timeout: 10000 });
    expect(screen.getByText(en.groupFound(0))).toBeTruthy();
    // Removing one character makes the result outdated: the card must disappear at once and the
    // button return, even though three characters are not enough to search.
    type('ZZZ');
    expect(screen.queryByTestId('group-not-found')).toBeNull();
    expect(screen.getByRole('button', { name: en.groupFindGroup })).toBeTruthy();
  });

  // The first row checks the singular forms, the second the plurals, with 0 counted as plural. The
  // planted number appears without a thousands separator while the goal has one, and 12345 planted
  // against a goal of 10,000 is shown uncapped.
  it.each([
    [1, 1, 1, 10000, ['1 member', '1 admin', '1 tree planted / 10,000 tree goal']],
    [0, 2, 12345, 10000, ['0 members', '2 admins', '12345 trees planted / 10,000 tree goal']],
  ])('words a card of %i members', (members, admins, planted, goal, lines) => {
    render(
      <JoinGroupItem
        name="G"
        isPublic={false}
        memberCount={members}
        adminCount={admins}
        treesPlanted={planted}
        treesGoal={goal}
        onJoin={() => {}}
      />,
    );
    const text = screen.getByTestId('join-group-item').textContent ?? '';
    for (const line of lines) expect(text).toContain(line);
    expect(text).toContain('Private');
  });
});

describe('JoinGroupRequestScreen', () => {
  it('refuses blank answers, then sends one answer per question, also where numbers repeat', async () => {
    await connect();
    // The last two questions share both order number and name. Answers stored under either would
    // overwrite each other, so this data checks that each question keeps its own field and answer.
    const questions = [
      new Question({ title: 'Where do you live?', orderNo: 0, name: 'q0' }),
      new Question({ title: 'Planted before?', orderNo: 2, name: 'q2' }),
      new Question({ title: 'What to plant?', orderNo: 2, name: 'q2' }),
    ];
    groupProvider
      .getState()
      .publish(new Group({ serverk: 5, name: 'Ngong Hills Restorers', questions }));
    render(
      <>
        <JoinGroupRequestScreen />
        <AppHosts />
      </>,
    );
    const fields = screen.getAllByRole('textbox');
    expect(fields).toHaveLength(3);
    // Spaces alone count as blank, so this field must fail like the two untouched ones, giving
    // three messages.
    fireEvent.change(fields[0]!, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: en.groupSendRequest }));
    await waitFor(() => expect(screen.getAllByText(en.groupFieldCannotBeEmpty)).toHaveLength(3));
    // Validation has to stop the request before it reaches the server.
    expect(await pushesOf('app:group:request_join')).toEqual([]);

    // Gives each field a different answer, A0 to A2, so a swapped or lost one shows up in the
    // comparison below.
    fields.forEach((f, i) => fireEvent.change(f, { target: { value: `A${i}` } }));
    fireEvent.click(screen.getByRole('button', { name: en.groupSendRequest }));
    await waitFor(() => expect(nav.replace).toHaveBeenCalled(), { timeout: 10000 });
    const [sent] = await pushesOf('app:group:request_join');
    const request = sent?.['request'] as { group_id: number; answers: string[] };
    expect(request.group_id).toBe(5);
    // Each answer travels as its own JSON string; parsing them first keeps the check independent
    // of key order.
    expect(request.answers.map((a) => JSON.parse(a) as unknown)).toEqual([
      { title: 'Where do you live?', orderNo: 0, answer: 'A0' },
      { title: 'Planted before?', orderNo: 2, answer: 'A1' },
      { title: 'What to plant?', orderNo: 2, answer: 'A2' },
    ]);
    // The query is form-encoded, so slashes become %2F and spaces become plus signs. Using replace
    // takes the request form out of the stack, so going back does not return to it.
    expect(String(nav.replace.mock.calls[0]?.[0])).toBe(
      '/result-request?icon=assets%2Fimages%2Frequest_success.png&title=Ngong+Hills+Restorers&groupId=5',
    );
  });
});

describe('ResultRequestJoinGroup', () => {
  // The smallest stack entry the page needs, with the name doubling as id and path.
  const entry = (name: string) => ({ id: name, name, pathname: `/${name}`, search: '' });

  // The numbers follow from the stack. With the landing at index 1 and the result page at index 3,
  // two pops uncover the landing. Without a landing in the stack nothing is popped and the page
  // goes to its route instead.
  it.each([
    [
      'the landing below the join flow',
      ['home', 'group-landing', 'join-group', 'result-request'],
      2,
      null,
    ],
    [
      'a join flow opened from a link',
      ['your-trees', 'join-group', 'result-request'],
      0,
      '/group-landing',
    ],
  ])('"Back to Groups" over %s', (_case, names, pops, go) => {
    const stack = { stack: names.map(entry), pop: vi.fn(() => Promise.resolve()), go: vi.fn() };
    installNavigation(stack as unknown as StackController);
    render(<ResultRequestJoinGroup icon={REQUEST_SENT_ICON} title="Mau Forest Keepers" />);
    fireEvent.click(screen.getByRole('button', { name: en.groupBackToGroups }));
    // Never a landing page pushed on top of the flow.
    expect(stack.pop).toHaveBeenCalledTimes(pops);
    if (go === null) expect(stack.go).not.toHaveBeenCalled();
    else expect(stack.go).toHaveBeenCalledWith(go, undefined);
  });
});

describe('CreatePlantingGroupPage', () => {
  // Runs after the file-level setup, so the country lands in the freshly prepared data. The form's
  // country list needs it for the Kenya option.
  beforeEach(async () => {
    await new CountryTable().insertOrUpdate(new CountryType({ name: 'Kenya' }));
  });

  const field = (name: string) => screen.getByRole('textbox', { name });
  const change = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });
  // The free-text type's hint is also the description's label.
  const otherField = () => screen.getAllByRole('textbox', { name: en.groupOtherTypeHint }).at(-1)!;
  const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  // Waits for the message, since form validation finishes asynchronously, and fails if the text
  // appears more than once.
  const errorShown = async (text: string) => expect(await screen.findByText(text)).toBeTruthy();

  // Fills the first step with everything but the visibility, which each case sets for itself. The
  // name is a parameter so that a test can start with an invalid one.
  async function fillDetails(name: string) {
    change(field(en.groupNameLabel), name);
    change(
      screen.getAllByRole('textbox', { name: en.groupDescribeLabel })[0]!,
      'We plant shade trees',
    );
    fireEvent.click(screen.getByRole('radio', { name: 'Other' }));
    change(otherField(), 'Tree lovers');
    // Opens the picker first, because its options can be found only once it is open.
    fireEvent.click(await screen.findByRole('button', { name: /Country/ }));
    fireEvent.click(await screen.findByRole('option', { name: 'Kenya' }));
  }

  // An untouched card shows private and is sent as not public; one tap makes the group public. The
  // expected flag is therefore the opposite of what the card shows.
  it.each([
    ['untouched', 0, false],
    ['tapped once', 1, true],
  ])('sends a group whose visibility is %s', async (_case, taps, isPublic) => {
    await connect();
    render(
      <>
        <CreatePlantingGroupPage />
        <AppHosts />
      </>,
    );
    // One character over the limit of 40. The same step is then submitted with exactly 40, which
    // checks both sides of the boundary.
    await fillDetails('A'.repeat(41));
    for (let i = 0; i < taps; i += 1) fireEvent.click(screen.getByTestId('group-visibility'));
    click(en.groupCreatePlantingGroup);
    await errorShown(en.ruleMaxLength(40));
    change(field(en.groupNameLabel), 'A'.repeat(40));
    click(en.groupCreatePlantingGroup);
    await screen.findByTestId('form-group-goal');

    const trees = screen.getByRole('textbox', { name: en.groupTreesWord });
    const period = screen.getByRole('textbox', { name: en.groupInWord });
    // Each value breaks a different rule: 0 is below the minimum of one tree, and 1.5 is not a
    // whole number. Both must keep the form on this step.
    for (const [text, message] of [
      ['0', en.groupTreesBelowOne],
      ['1.5', en.groupTreesNotWhole],
    ] as const) {
      change(trees, text);
      click(en.groupSetGoal);
      await errorShown(message);
    }
    // Typed with a thousands separator, which the form must keep on display but send as the number
    // 25000.
    change(trees, '25,000');
    change(period, '2');
    fireEvent.click(screen.getByRole('button', { name: /Year/ }));
    fireEvent.click(await screen.findByRole('option', { name: 'Month' }));
    click(en.groupSetGoal);
    await screen.findByTestId('form-membership-questions');

    // Back to step 1 and forward again: every value is still there.
    fireEvent.click(screen.getByRole('button', { name: /Back/ }));
    // The second Back leads from the goal step to the details step; the first left the questions.
    fireEvent.click(screen.getByRole('button', { name: /Back/ }));
    await screen.findByTestId('form-group-details');
    expect((field(en.groupNameLabel) as HTMLInputElement).value).toBe('A'.repeat(40));
    // The free-text type may be filled in slightly after the step appears, so its value is awaited
    // while the name is read directly.
    await waitFor(() => expect((otherField() as HTMLInputElement).value).toBe('Tree lovers'));
    // The card was rebuilt by the step change, so this checks that its drawn state is recovered
    // from the form: ticked if untouched, unticked after one tap.
    expect(screen.getByTestId('group-visibility').getAttribute('aria-checked')).toBe(
      String(!isPublic),
    );
    click(en.groupCreatePlantingGroup);
    await screen.findByTestId('form-group-goal');
    expect(
      (screen.getByRole('textbox', { name: en.groupTreesWord }) as HTMLInputElement).value,
    ).toBe('25,000');
    click(en.groupSetGoal);
    await screen.findByTestId('form-membership-questions');

    change(field(en.groupQuestionLabel(1)), 'Where do you live?');
    click(en.groupAddQuestion);
    click(en.groupAddQuestion);
    // The form starts with one question, and two additions make three, which is the maximum, so
    // the add button is gone.
    expect(screen.queryByRole('button', { name: en.groupAddQuestion })).toBeNull();
    change(field(en.groupQuestionLabel(2)), 'Planted before?');
    // The third question is still empty, so submitting must show the one-word minimum and, as
    // checked next, send nothing.
    click(en.groupSetQuestions);
    await errorShown(en.ruleMinWords(1));
    expect(await pushesOf('app:group:create')).toEqual([]);
    change(field(en.groupQuestionLabel(3)), 'Why join?');
    click(en.groupSetQuestions);

    await waitFor(() => expect(nav.replace).toHaveBeenCalled(), { timeout: 10000 });
    const [sent] = await pushesOf('app:group:create');
    const input = (sent?.['create_group_data_list'] as Record<string, unknown>[])[0];
    // Checks only the listed fields; others in the message are ignored. The chosen period unit
    // Month is sent in lower case.
    expect(input).toMatchObject({
      name: 'A'.repeat(40),
      type: 'Tree lovers',
      country: 'Kenya',
      is_public: isPublic,
      trees_goal: 25000,
      period_goal: 2,
      period_goal_type: 'month',
    });
    // Compared as exact strings, so the key order matters here too. The order numbers start at 0
    // although the labels on screen start at 1.
    expect(input?.['questions']).toEqual([
      '{"title":"Where do you live?","orderNo":0}',
      '{"title":"Planted before?","orderNo":1}',
      '{"title":"Why join?","orderNo":2}',
    ]);
    // The route is only a path, so a dummy base is needed to parse it.
    const target = new URL(String(nav.replace.mock.calls[0]?.[0]), 'http://x');
    expect(target.pathname).toBe('/group-detail');
    expect(target.searchParams.get('isFirstTimeUser')).toBe('true');
    expect(Number(target.searchParams.get('groupId'))).toBeGreaterThan(10);
    // The finished group must not stay behind in the shared store.
    expect(groupProvider.getState().state.name).toBeUndefined();
  });
});
