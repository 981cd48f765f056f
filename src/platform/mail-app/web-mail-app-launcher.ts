import type { OutsideLinks } from '#/platform/outside-links/outside-links';
import type { MailApp, MailAppLauncher, OpenMailAppResult } from './mail-app-launcher';

// Android's browser hands this to the default mail app's inbox.
const ANDROID_MAIL_INBOX =
  'intent://#Intent;action=android.intent.action.MAIN;category=android.intent.category.APP_EMAIL;end';

/**
 * A browser cannot list the installed mail apps. On Android it opens the default mail app's
 * inbox; elsewhere there is no way to open an inbox, which it reports as no mail app.
 */
export class WebMailAppLauncher implements MailAppLauncher {
  constructor(
    private readonly links: OutsideLinks,
    private readonly userAgent: () => string = () =>
      typeof navigator === 'undefined' ? '' : navigator.userAgent,
  ) {}

  async openMailApp(): Promise<OpenMailAppResult> {
    if (!/android/i.test(this.userAgent())) return { opened: false, apps: [] };
    const opened = await this.links.open(ANDROID_MAIL_INBOX).catch(() => false);
    return opened ? { opened: true } : { opened: false, apps: [] };
  }

  async openSpecificMailApp(_app: MailApp): Promise<boolean> {
    return false;
  }
}
