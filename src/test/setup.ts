// Component tests opt into a DOM with `// @vitest-environment happy-dom`; this file wires
// Testing Library's cleanup when a DOM is present, the app version every test sends and the
// signed-in user that the tables read.
import { afterEach, vi } from 'vitest';
import { installSignedInUser } from '#/data/schema/signed-in-user-id';
import { storedSignedInUser } from '#/features/auth/data/stored-user';
import { loadAppLocalizations } from '#/l10n/app-localizations';

// The app version file is a runtime asset that tests cannot fetch: every request sends
// "1.0.0". A file that needs the real reader or another version mocks or unmocks it itself.
vi.mock('#/utils/version', () => ({ getAppVersion: () => Promise.resolve('1.0.0') }));

// As in the app, the tables read the signed-in user from the stored profile.
installSignedInUser(storedSignedInUser);

// The app loads a catalogue when its language is first used; tests switch languages at once.
await Promise.all([loadAppLocalizations('en'), loadAppLocalizations('sw')]);

// A loaded machine runs the whole suite in parallel: give async queries room.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 15000 });
}

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
