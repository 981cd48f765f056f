import { installAppWideServices } from '../../../../app/app-wide-jobs';
import { phoenixServiceProvider } from './phoenix-service-provider';

/** Hands the channel to the root view's jobs. Imported once at start-up. */
installAppWideServices({
  initializeChannel: () => phoenixServiceProvider.getState().initialize(),
  disposeChannel: () => phoenixServiceProvider.getState().disposeService(),
});
