import type { MailApp, MailAppLauncher, OpenMailAppResult } from './mail-app-launcher';

/** Mail apps for tests: `apps` is what the phone has; one of them opens at once. */
export class MemoryMailAppLauncher implements MailAppLauncher {
  readonly opened: string[] = [];
  constructor(public apps: MailApp[] = [{ id: 'mail', name: 'Mail' }]) {}

  async openMailApp(): Promise<OpenMailAppResult> {
    const [only, ...others] = this.apps;
    if (only && others.length === 0) {
      this.opened.push(only.id);
      return { opened: true };
    }
    return { opened: false, apps: [...this.apps] };
  }

  async openSpecificMailApp(app: MailApp): Promise<boolean> {
    if (!this.apps.some((a) => a.id === app.id)) return false;
    this.opened.push(app.id);
    return true;
  }
}
