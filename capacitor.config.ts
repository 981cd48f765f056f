/*
 * Tells Capacitor to package `dist` as Sylvra, without mixed content on Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.sylvra.app',
  appName: 'Sylvra',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
