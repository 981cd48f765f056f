import type { OutsideLinks } from './outside-links';

const WEB = /^https?:\/\//i;
const HANDED_TO_SYSTEM = /^(mailto|tel|sms|whatsapp|geo|market|intent):/i;

/**
 * The browser opens web addresses in a new tab and hands mail, telephone and app schemes
 * to the system; it cannot tell whether an app for a scheme is installed, so it says yes.
 */
export class WebOutsideLinks implements OutsideLinks {
  async canOpen(url: string): Promise<boolean> {
    return WEB.test(url) || HANDED_TO_SYSTEM.test(url);
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    if (WEB.test(url)) {
      // With "noopener" the browser gives no window handle back, so there is nothing to check.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    window.location.href = url;
    return true;
  }
}
