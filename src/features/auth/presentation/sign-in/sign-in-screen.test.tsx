// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { localeProvider } from '#/l10n/locale-provider';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { userEmailProvider } from '#/features/auth/data/user-email-provider';
import type * as flow from './sign-in-flow';
import { signInFlow } from './sign-in-flow';
import { SignInScreen } from './sign-in-screen';

// Only signInFlow is replaced. describeSignInFailure stays real, so the screen's sorting of
// failures is tested along with the screen.
vi.mock('./sign-in-flow', async (importOriginal) => ({
  ...(await importOriginal<typeof flow>()),
  signInFlow: vi.fn(),
}));

const push = vi.fn(() => Promise.resolve());
/**
 * Rejects instead of answering, so a request made by mistake cannot reach a network.
 */
const fetchSpy = vi.fn(() => Promise.reject(new Error('no network in this test')));

beforeEach(() => {
  installNavigation({
    push,
    go: vi.fn(() => Promise.resolve()),
    // With nothing to pop, the screen counts as the first page of the stack.
    canPop: () => false,
  } as unknown as StackController);
  vi.stubGlobal('fetch', fetchSpy);
  localeProvider.getState().reset();
});

// mockClear forgets the recorded calls but keeps the implementations, so push still returns a
// promise in the next test.
afterEach(() => {
  installNavigation(null);
  vi.unstubAllGlobals();
  push.mockClear();
  fetchSpy.mockClear();
});

/**
 * AppHosts stands beside the screen because the dialog and the loading overlay are not part of the
 * screen's own markup; without it the tests could not find them.
 */
function renderScreen() {
  render(
    <>
      <SignInScreen />
      <AppHosts />
    </>,
  );
}

/**
 * Sets the whole value in one change event; no single key presses are simulated.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe('SignInScreen', () => {
  // An address without a dot after the @ is refused, and a password of three blanks counts as
  // empty. %j prints the values in quotes, so the blanks show in the test's name.
  it.each([
    ['', '', ['Invalid email input, please check again.', 'Password is required']],
    ['volunteer@example', 'secret', ['Invalid email input, please check again.']],
    ['volunteer@example.org', '   ', ['Password is required']],
  ])('refuses e-mail %j and password %j before any request', async (email, password, errors) => {
    renderScreen();
    type('Email Address', email);
    type('Password', password);
    fireEvent.click(screen.getByRole('button', { name: 'Log in' }));
    // Validation finishes asynchronously, so the error lines have to be waited for.
    for (const error of errors) expect(await screen.findByText(error)).toBeTruthy();
    expect(fetchSpy).not.toHaveBeenCalled();
    // The overlay is raised only by the submit handler, which runs after validation has passed.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows and hides the password with the eye', () => {
    renderScreen();
    // Looked up once and reused: the toggle must change this very input, not put a new one in its
    // place.
    const field = screen.getByLabelText('Password');
    expect(field.getAttribute('type')).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field.getAttribute('type')).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field.getAttribute('type')).toBe('password');
  });

  it.each([
    ['Forgot password?', '/forgot-password'],
    ['Sign up', '/sign-up'],
  ])('%s clears the carried e-mail and opens %s', (link, location) => {
    // Puts an old address in the store first, so the null below proves that the link cleared it.
    userEmailProvider.getState().setEmail('old@example.org');
    renderScreen();
    fireEvent.click(screen.getByRole('button', { name: link }));
    expect(userEmailProvider.getState().email).toBeNull();
    expect(push).toHaveBeenCalledWith(location, undefined);
  });

  it('draws every text in Swahili', () => {
    act(() => localeProvider.getState().setLanguage('sw'));
    renderScreen();
    expect(screen.getByRole('heading', { name: 'Hujambo! Karibu tena!' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ingiza' })).toBeTruthy();
    expect(screen.getByText('Hujatengeza akaunti?')).toBeTruthy();
  });

  it('hides the bottom block while the keyboard is up', async () => {
    // The DOM here has no visual viewport; a stand-in reports the keyboard's room.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, scale: 1 });
    vi.stubGlobal('visualViewport', viewport);
    renderScreen();
    expect(screen.queryByRole('button', { name: 'Log in' })).toBeTruthy();
    // A pinch zoom shrinks the visual viewport by its scale: the button stays.
    viewport.height = window.innerHeight / 2;
    viewport.scale = 2;
    act(() => {
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(screen.queryByRole('button', { name: 'Log in' })).toBeTruthy();
    // At scale 1 the missing 300 pixels cannot come from zooming, so they count as the keyboard.
    viewport.height = window.innerHeight - 300;
    viewport.scale = 1;
    act(() => {
      viewport.dispatchEvent(new Event('resize'));
    });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Log in' })).toBeNull());
    expect(screen.queryByText('Sign up')).toBeNull();
  });

  // The two rejections are used up in order: the first attempt ends in the line under the
  // password, the second in the dialog.
  it('clears the error lines on a new attempt and maps an internal failure in the dialog', async () => {
    vi.mocked(signInFlow)
      .mockRejectedValueOnce(new Error('Invalid credentials'))
      .mockRejectedValueOnce(new Error("Cannot read properties of undefined (reading 'token')"));
    renderScreen();
    type('Email Address', 'volunteer@example.org');
    type('Password', 'secret');
    fireEvent.click(screen.getByRole('button', { name: 'Log in' }));
    await screen.findByText('Password is incorrect, please try again');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The screen ignores a submit while the previous one is still running, so the second click has
    // to wait until the overlay is gone.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Log in' }));
    const dialog = await screen.findByRole('dialog', { name: 'Sign-in Error' });
    expect(dialog.textContent).toContain(
      'An Unexpected Error has occurred. Please try again later.',
    );
    // The error's own words must not show, as they mean nothing to a user.
    expect(dialog.textContent).not.toContain('Cannot read');
    expect(screen.queryByText('Password is incorrect, please try again')).toBeNull();
    // The form keeps its values after a failure, so the second attempt sends the same ones without
    // retyping.
    expect(vi.mocked(signInFlow)).toHaveBeenLastCalledWith({
      email: 'volunteer@example.org',
      password: 'secret',
    });
  });
});
