// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';

/**
 * The one plugin method the test needs to raise events as the platform would.
 */
interface AppPluginEvents {
  notifyListeners(event: string, data: unknown): Promise<void>;
}

it('delivers to every listener registered together at start-up', async () => {
  const lifecycle = new CapacitorAppLifecycle();
  const heard: string[] = [];
  // No await stands between the three registrations, so they overlap as they do at start-up.
  lifecycle.onBackButton(() => heard.push('back'));
  lifecycle.onResume(() => heard.push('resume'));
  lifecycle.onUrlOpen((url) => heard.push(url));
  // Registering is asynchronous and returns no promise to wait for, so the test pauses before
  // raising events.
  await new Promise((r) => setTimeout(r, 50));
  const app = (globalThis as unknown as { Capacitor: { Plugins: { App: AppPluginEvents } } })
    .Capacitor.Plugins.App;
  await app.notifyListeners('backButton', { canGoBack: true });
  await app.notifyListeners('resume', {});
  await app.notifyListeners('appUrlOpen', { url: 'sylvra://join-group?code=A' });
  expect(heard).toEqual(['back', 'resume', 'sylvra://join-group?code=A']);
});
