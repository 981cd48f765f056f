// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { UserInformation } from '#/features/auth/domain/user-information';
import { ConversationRate } from '#/features/reward/domain/conversation-rate';
import { localeProvider } from '#/l10n/locale-provider';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { AppError } from '#/utils/app-error';
import { initLocalStorage } from '#/utils/local-storage';
import { ConfirmTransaction } from './confirm-transaction';
import { RedeemPoint } from './redeem-point';
import { convertedAmount, validatePhone, validatePoints } from './redeem-rules';

/**
 * vi.mock calls are moved above the imports, so their factories can use only values created by
 * vi.hoisted. The mocks read these fields at call time, which lets a test change an answer after
 * the components are imported.
 */
const server = vi.hoisted(() => ({
  online: true as boolean | 'throws',
  rate: Promise.resolve(1) as Promise<number>,
  sendOtp: vi.fn<() => Promise<boolean>>(),
  verifyOtp: vi.fn<(otp: string) => Promise<boolean>>(),
  createRequest: vi.fn<(phone: string, points: number) => Promise<number | null>>(),
}));

// Besides online and offline there is a check that rejects, needed to reach the confirm page's
// outer catch.
vi.mock('#/platform/connectivity/internet-reachable', () => ({
  isInternetReachable: () =>
    server.online === 'throws'
      ? Promise.reject(new Error('the check broke'))
      : Promise.resolve(server.online),
}));
// The components create a new service for each use, so every instance forwards to the same shared
// spies; otherwise calls could not be counted across taps.
vi.mock('#/features/reward/app/reward-service', () => ({
  RewardService: class {
    /**
     * Chains on the shared promise, so a test that leaves it pending decides when the rate
     * arrives.
     */
    getCurrentConversionRate = () =>
      server.rate.then((rate) => new ConversationRate({ id: 1, rate }));
    sendOTPRedeemReward = () => server.sendOtp();
    verifyOTPRedeemReward = (otp: string) => server.verifyOtp(otp);
    createRedeemRequest = (phone: string, points: number) => server.createRequest(phone, points);
  },
}));

/**
 * Has just a few of the controller's methods, which is why installing it needs a cast. The
 * underscored parameters are there so that the spies accept and record the location and the extra
 * value.
 */
const nav = {
  push: vi.fn((_location: string, _extra?: unknown) => Promise.resolve()),
  replace: vi.fn((_location: string, _extra?: unknown) => Promise.resolve()),
  canPop: () => true,
  pop: vi.fn(),
};

/**
 * Fills the user store before rendering, so the first render already has a balance. The default of
 * 10.2 lies between two whole numbers, which makes rounding down visible. AppHosts is rendered
 * beside the view because the dialog tests look for content that the view does not render itself.
 */
function show(view: React.ReactNode, availablePoints = 10.2) {
  act(() =>
    userInformationProvider
      .getState()
      .setUserInformation(new UserInformation('a@x.test', 'A', 'B', { availablePoints })),
  );
  render(
    <>
      {view}
      <AppHosts />
    </>,
  );
}

beforeEach(() => {
  initLocalStorage(new MemoryPreferencesStore());
  installNavigation(nav as unknown as StackController);
  server.online = true;
  server.rate = Promise.resolve(1);
  // mockReset drops recorded calls as well as answers set by the test before, so each test starts
  // from a server that accepts everything. The id 31 only has to be something other than null.
  server.sendOtp.mockReset().mockResolvedValue(true);
  server.verifyOtp.mockReset().mockResolvedValue(true);
  server.createRequest.mockReset().mockResolvedValue(31);
});
// The stores and the installed navigation live at module level and outlast a test, so the balance,
// the language and open dialogs are put back here. The store changes are wrapped in act because
// mounted components may react to them.
afterEach(() => {
  act(() => {
    closeAllDialogs();
    userInformationProvider.getState().reset();
    localeProvider.getState().setLanguage('en');
  });
  installNavigation(null);
  // mockClear forgets the calls but keeps the implementation, so push and replace go on returning
  // a resolved promise.
  nav.push.mockClear();
  nav.replace.mockClear();
  // Keeps the fake clock of the countdown tests from leaking into the next test when one of them
  // fails halfway.
  vi.useRealTimers();
});

describe('the redeem rules', () => {
  it.each([
    ['', 10.2, 'Enter amount of point redeem'],
    ['  ', 10.2, 'Enter amount of point redeem'],
    ['0', 10.2, 'Amount of Point is invalid'],
    ['10', 10.2, null],
    // The balance is 10.2: 11 points would pay out more than the volunteer has.
    ['11', 10.2, 'Not enough balance'],
    ['12', 10.2, 'Not enough balance'],
    ['1', 1, null],
  ])('points %j with %d available: %s', (text, available, error) => {
    // Blanks alone count as no input, and 0 is refused as an amount. Spending the whole balance is
    // allowed, as 1 of 1 shows, but with 10.2 the highest whole amount is 10.
    expect(validatePoints(text, available)).toBe(error);
  });

  it.each([
    ['', 'Please enter phone number'],
    ['71234567', 'The length of the mobile phone must be equal to nine'],
    ['712345678', null],
    ['012345678', null],
    ['7123456789', 'The length of the mobile phone must be equal to nine'],
    ['71234567a', 'The length of the mobile phone must be equal to nine'],
  ])('phone %j: %s', (text, error) => {
    // Nine digits are required, with a leading 0 allowed. '71234567a' has nine characters but only
    // eight digits, and gets the length message too.
    expect(validatePhone(text)).toBe(error);
  });

  it.each([
    ['7', 1.5, '10'],
    ['', 1.5, '0'],
    ['10', 1, '10'],
    ['7', undefined, null],
  ])('%j points at the rate %s make %j shillings', (points, rate, amount) => {
    // The amount is rounded down: 7 * 1.5 = 10.5 gives '10'. Empty input converts as 0, while an
    // unknown rate gives null instead of an amount.
    expect(convertedAmount(points, rate)).toBe(amount);
  });
});

describe('RedeemPoint', () => {
  const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
  const type = (label: string, value: string) =>
    fireEvent.change(field(label), { target: { value } });
  // The async act lets promise callbacks that are already due run before the test goes on; longer
  // chains are awaited with waitFor in the tests.
  const redeem = () => act(async () => void fireEvent.click(screen.getByTestId('redeem-submit')));
  // Returns the titles of all warning boxes, so comparing with a one-element list also proves that
  // no second box is shown.
  const boxes = () => screen.queryAllByTestId('warning-title').map((t) => t.textContent);

  it('offers the balance rounded down, singular below 2', async () => {
    show(<RedeemPoint />, 10.2);
    expect(screen.getByTestId('redeem-balance').textContent).toBe(
      'You have 10 points in your balance',
    );
    // Changes the store under the mounted page, so the new wording proves that the page follows
    // the balance without being rendered anew by the test.
    act(() =>
      userInformationProvider
        .getState()
        .setUserInformation(new UserInformation('a@x.test', 'A', 'B', { availablePoints: 1 })),
    );
    expect(screen.getByTestId('redeem-balance').textContent).toBe(
      'You have 1 point in your balance',
    );
  });

  it.each([
    ['', '', ['Enter amount of point redeem']],
    ['0', '712345678', ['Amount of Point is invalid']],
    ['11', '712345678', ['Not enough balance']],
    ['5', '', ['Enter phone number']],
    ['5', '71234567', ['Invalid mobile phone length']],
    ['5', '7123456789', ['Invalid mobile phone length']],
  ])('points %j and phone %j show %j and ask for no code', async (points, phone, shown) => {
    // With both fields empty only the points message is expected, so the points are judged before
    // the phone number. The amount 11 fails against the default balance of 10.2.
    show(<RedeemPoint />);
    type('Amount of points to redeem', points);
    type('Recipient M-Pesa Mobile Number', phone);
    await redeem();
    await waitFor(() => expect(boxes()).toEqual(shown));
    expect(server.sendOtp).not.toHaveBeenCalled();
    expect(nav.replace).not.toHaveBeenCalled();
  });

  // The unwanted characters are dropped and the rest is kept in order: '71 23a4567' becomes
  // '71234567' and '1a0' becomes '10'.
  it('keeps letters and blanks out of the fields', () => {
    show(<RedeemPoint />);
    type('Recipient M-Pesa Mobile Number', '71 23a4567');
    type('Amount of points to redeem', '1a0');
    expect(field('Recipient M-Pesa Mobile Number').value).toBe('71234567');
    expect(field('Amount of points to redeem').value).toBe('10');
  });

  it('asks for a code and hands the nine digits on as typed, a leading 0 kept', async () => {
    show(<RedeemPoint />);
    type('Amount of points to redeem', '10');
    type('Recipient M-Pesa Mobile Number', '012345678');
    await redeem();
    // The points and the phone number travel in the query of the next location. As text the number
    // keeps its leading 0, which a conversion to a number would lose.
    await waitFor(() =>
      expect(nav.replace).toHaveBeenCalledWith(
        '/confirm-transaction?points=10&phoneNumber=012345678',
        undefined,
      ),
    );
    expect(server.sendOtp).toHaveBeenCalledTimes(1);
  });

  it('asks for one code for a double tap on Redeem', async () => {
    show(<RedeemPoint />);
    type('Amount of points to redeem', '10');
    type('Recipient M-Pesa Mobile Number', '712345678');
    // The two clicks follow each other without an await between them, so the second arrives before
    // any answer to the first can be handled.
    await act(async () => {
      fireEvent.click(screen.getByTestId('redeem-submit'));
      fireEvent.click(screen.getByTestId('redeem-submit'));
    });
    await waitFor(() => expect(nav.replace).toHaveBeenCalledTimes(1));
    expect(server.sendOtp).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'refused',
      () => Promise.resolve(false),
      'An Unexpected Error has occurred. Please try again later.',
    ],
    [
      'failing',
      () => Promise.reject(new AppError('Only administrators can redeem points')),
      'Only administrators can redeem points',
    ],
  ])('stays with a dialog when the code request is %s', async (_, answer, message) => {
    // A false answer carries no reason, so the general text is expected; a thrown AppError is
    // shown with its own message. In both cases the page must not move on.
    server.sendOtp.mockImplementation(answer);
    show(<RedeemPoint />);
    type('Amount of points to redeem', '10');
    type('Recipient M-Pesa Mobile Number', '712345678');
    await redeem();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Verify transaction failed')).toBeTruthy();
    expect(within(dialog).getByText(message)).toBeTruthy();
    expect(nav.replace).not.toHaveBeenCalled();
  });

  // The fields are left empty on purpose: reaching the problem page shows that the connection is
  // checked before the input is judged.
  it('goes to the problem page offline', async () => {
    server.online = false;
    show(<RedeemPoint />);
    await redeem();
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('/problem-network', undefined));
  });

  it('converts at the rate once it is known, not before', async () => {
    let arrive!: (rate: number) => void;
    // Keeps the promise open until arrive is called, so the test can look at the field while the
    // rate is still unknown.
    server.rate = new Promise((resolve) => (arrive = resolve));
    show(<RedeemPoint />);
    type('Amount of points to redeem', '7');
    expect(field('Converted amount').value).toBe('');
    await act(async () => arrive(1.5));
    // The arrival of the rate alone does not fill the field; the next change of the points does.
    // Then 77 * 1.5 = 115.5 shows as 115, and 7 * 1.5 = 10.5 as 10.
    expect(field('Converted amount').value).toBe('');
    type('Amount of points to redeem', '77');
    await waitFor(() => expect(field('Converted amount').value).toBe('115'));
    type('Amount of points to redeem', '7');
    expect(field('Converted amount').value).toBe('10');
  });

  it('re-words a shown error when the language changes', async () => {
    show(<RedeemPoint />);
    await redeem();
    await waitFor(() => expect(boxes()).toEqual(['Enter amount of point redeem']));
    // No second tap follows, so the Swahili text can only come from the box being worded again on
    // render.
    act(() => localeProvider.getState().setLanguage('sw'));
    expect(boxes()).toEqual(['Weka kiasi cha pointi kukomboa']);
  });
});

describe('ConfirmTransaction', () => {
  const code = (value: string) =>
    fireEvent.change(screen.getByRole('textbox', { name: 'One-time code' }), {
      target: { value },
    });
  const confirm = () => act(async () => void fireEvent.click(screen.getByTestId('confirm-submit')));
  const box = () => screen.queryByTestId('warning-title')?.textContent ?? null;
  // Waits for the dialog and collects the text of each element in it that has some. The callers
  // check with arrayContaining, so the order and additional texts such as button labels do not
  // matter.
  const dialogTexts = async () => {
    const dialog = await screen.findByRole('dialog');
    return within(dialog)
      .getAllByText(/./)
      .map((t) => t.textContent);
  };

  it('shows what is redeemed', () => {
    show(<ConfirmTransaction points={1} phoneNumber="712345678" />);
    expect(screen.getByTestId('confirm-summary').textContent).toBe(
      'You are redeeming 1 point directly to your nominated M-Pesa Account',
    );
  });

  it.each([
    ['', 'Enter OTP input'],
    ['12345', 'Invalid input the OTP length'],
  ])('refuses the code %j without asking the server', async (typed, title) => {
    show(<ConfirmTransaction points={10} phoneNumber="712345678" />);
    // The empty case leaves the input untouched, because the code already starts as an empty
    // string. The other case has 5 of the 6 digits needed.
    if (typed) code(typed);
    await confirm();
    expect(box()).toBe(title);
    expect(server.verifyOtp).not.toHaveBeenCalled();
  });

  it.each([
    ['a wrong code', () => Promise.reject(new AppError('OTP is expired or not valid'))],
    ['a false answer', () => Promise.resolve(false)],
  ])('says the code does not match on %s', async (_, answer) => {
    // The rejected error contains the text that the page looks for, while the other case resolves
    // to false. Both must give the same box, red digits and no redeem request.
    server.verifyOtp.mockImplementation(answer);
    show(<ConfirmTransaction points={10} phoneNumber="712345678" />);
    code('123456');
    await confirm();
    await waitFor(() => expect(box()).toBe('OTP code does not match'));
    // The colour is read from a data attribute on the wrapper, so the test does not depend on how
    // the pin input draws its digits.
    expect(screen.getByTestId('confirm-code').dataset['digitsColor']).toBe('#EE4D45');
    expect(server.createRequest).not.toHaveBeenCalled();
  });

  it.each([
    [
      'verification fails',
      'verify',
      new AppError('Internal server error'),
      'Internal server error',
    ],
    ['request fails', 'create', new AppError('Not enough balance'), 'Not enough balance'],
    [
      'request names no id',
      'create',
      null,
      'An Unexpected Error has occurred. Please try again later.',
    ],
  ] as const)('stays with a dialog when the %s', async (_, step, outcome, message) => {
    // A null outcome stands for a reply without an id and has to resolve; the error outcomes
    // reject. Only the step named by the case is changed, the other keeps its accepting answer
    // from beforeEach.
    const fail = () => (outcome === null ? Promise.resolve(null) : Promise.reject(outcome));
    if (step === 'verify') server.verifyOtp.mockImplementation(() => Promise.reject(outcome));
    else server.createRequest.mockImplementation(fail);
    show(<ConfirmTransaction points={10} phoneNumber="712345678" />);
    code('123456');
    await confirm();
    expect(await dialogTexts()).toEqual(expect.arrayContaining(['Redeem reward failed', message]));
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('records the request for 254 and the digits as typed, then shows the success', async () => {
    show(<ConfirmTransaction points={10} phoneNumber="012345678" />);
    code('123456');
    await confirm();
    await waitFor(() =>
      expect(nav.replace).toHaveBeenCalledWith('/point-redeem-success', undefined),
    );
    expect(server.verifyOtp).toHaveBeenCalledWith('123456');
    // The prefix is put in front of the untouched digits: '254' and '012345678' make
    // '254012345678'. The points are passed as a number.
    expect(server.createRequest).toHaveBeenCalledWith('254012345678', 10);
  });

  it('retries a failed request with the accepted code without verifying it again', async () => {
    // Only the first request fails; the second falls back to the id 31 set in beforeEach.
    server.createRequest.mockRejectedValueOnce(new AppError('Network request failed'));
    show(<ConfirmTransaction points={10} phoneNumber="712345678" />);
    code('123456');
    await confirm();
    expect(await dialogTexts()).toEqual(
      expect.arrayContaining(['Redeem reward failed', 'Network request failed']),
    );
    // Removes the dialog of the first attempt before the same digits are confirmed again.
    act(() => closeAllDialogs());
    await confirm();
    await waitFor(() =>
      expect(nav.replace).toHaveBeenCalledWith('/point-redeem-success', undefined),
    );
    // Two requests against one verification show that the accepted code was remembered across the
    // failure.
    expect(server.verifyOtp).toHaveBeenCalledTimes(1);
    expect(server.createRequest).toHaveBeenCalledTimes(2);
  });

  it('sends one verification and one request for a double tap on Confirm', async () => {
    show(<ConfirmTransaction points={10} phoneNumber="712345678" />);
    code('123456');
    // Without an await between the clicks, the second one meets the lock that the first has set
    // and returns before it calls the service.
    await act(async () => {
      fireEvent.click(screen.getByTestId('confirm-submit'));
      fireEvent.click(screen.getByTestId('confirm-submit'));
    });
    await waitFor(() => expect(nav.replace).toHaveBeenCalledTimes(1));
    expect(server.verifyOtp).toHaveBeenCalledTimes(1);
    expect(server.createRequest).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, '/problem-network'],
    ['throws', '/trouble-reaching-server'],
  ] as const)('with the connection check %s opens %s', async (online, page) => {
    // false takes the early return to the network page, while 'throws' makes the check reject and
    // ends in the outer catch. A full code is typed, so only the connection can be what stops the
    // verification.
    server.online = online;
    show(<ConfirmTransaction points={10} phoneNumber="712345678" />);
    code('123456');
    await confirm();
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith(page, undefined));
    expect(server.verifyOtp).not.toHaveBeenCalled();
  });

  it('counts 30 seconds down once, then offers a new code, and starts again after a resend', async () => {
    // Switched on before rendering, so the timers the countdown starts belong to the fake clock.
    vi.useFakeTimers();
    show(<ConfirmTransaction points={10} phoneNumber="712345678" />);
    expect(screen.getByTestId('resend-countdown').textContent).toBe('Resend OTP after 30s');
    await act(() => vi.advanceTimersByTimeAsync(29_000));
    expect(screen.getByTestId('resend-countdown').textContent).toBe('Resend OTP after 1s');
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByTestId('resend-countdown')).toBeNull();
    // Ten more seconds without a countdown prove that it stops at the end and does not start over
    // by itself.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.queryByTestId('resend-countdown')).toBeNull();
    await act(
      async () => void fireEvent.click(screen.getByRole('button', { name: 'Send a new code' })),
    );
    // Lets the awaited steps of the resend finish but stays under a full second, so the restarted
    // countdown still reads 30s.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(server.sendOtp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('resend-countdown').textContent).toBe('Resend OTP after 30s');
  });

  it('keeps the link and shows a dialog when a resend fails', async () => {
    vi.useFakeTimers();
    server.sendOtp.mockRejectedValue(new AppError('Only administrators can redeem points'));
    show(<ConfirmTransaction points={10} phoneNumber="712345678" />);
    // Runs the countdown out first, because the resend link is rendered only once it has stopped.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    await act(
      async () => void fireEvent.click(screen.getByRole('button', { name: 'Send a new code' })),
    );
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    // findByRole waits with timers, so the real clock has to be back before the dialog is looked
    // up.
    vi.useRealTimers();
    expect(await dialogTexts()).toEqual(
      expect.arrayContaining([
        'Verify transaction failed',
        'Only administrators can redeem points',
      ]),
    );
    // The link is still there because a failed resend does not restart the countdown, so the user
    // can try again at once.
    expect(screen.getByRole('button', { name: 'Send a new code' })).toBeTruthy();
  });
});
