import { installAppWideServices } from '../../../../app/app-wide-jobs';
import { registerSignOutReset, SignOutReset } from '../../../auth/app/sign-out-resets';
import { phoenixServiceProvider } from './phoenix-service-provider';

/** Hands the channel to the root view's jobs and to sign-out. Imported once at start-up. */
installAppWideServices({
  initializeChannel: () => phoenixServiceProvider.getState().initialize(),
  disposeChannel: () => phoenixServiceProvider.getState().disposeService(),
});
registerSignOutReset(SignOutReset.channel, () =>
  phoenixServiceProvider.getState().leftFetchChannel(),
);
