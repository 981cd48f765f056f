/*
 * Builds addresses for the browser, mail, dialler, messaging and map apps and hands them to the
 * platform's outside links. Two small wrappers turn a platform error into `false`, so the methods
 * need to handle only one kind of failure. How a failure surfaces depends on the method: an error
 * dialog with localized texts, a thrown `AppError` for a website or an unloaded environment, or a
 * logged warning for the support mail. Some methods ask whether the address can be opened first,
 * others simply try.
 */
import { showAppDialog } from './show-app-dialog';
import { getEnv, isEnvLoaded } from '#/config/env';
import { platform } from '#/platform';
import { AppError } from '#/utils/app-error';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { logger } from '#/utils/logger';

/** Deployment settings of the outside links. */
export const LinkSettings = {
  storePagePrefix: 'https://play.google.com/store/apps/details?id=',
  webMapBase: 'https://www.google.com/maps',
  supportEmail: 'support@sylvra.org',
  /** The dialling form: country code and number without blanks. */
  supportPhoneNumber: '+254700000000',
  /** The same number as it is shown, with a blank after the country code. */
  supportPhoneNumberDisplay: '+254 700000000',
  supportWhatsappNumber: '+254700000000',
} as const;

/** A number as decimal text; a whole value keeps ".0" (36 gives "36.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The `await` inside the `try` matters: returning the bare promise would let a rejection slip past
 * the `catch` and reach the caller.
 */
async function openOrFalse(url: string): Promise<boolean> {
  try {
    return await platform().outsideLinks.open(url);
  } catch {
    return false;
  }
}

/**
 * Treats a failed query as "cannot open", so callers take their ordinary failure path.
 */
async function canOpen(url: string): Promise<boolean> {
  try {
    return await platform().outsideLinks.canOpen(url);
  } catch {
    return false;
  }
}

/**
 * Settles only when `showAppDialog` does, so a link method that fails stays pending until then.
 * The store page and dialler callers pass `false` for `displayActions`.
 */
async function errorDialog(
  title: string,
  description: string,
  displayActions = true,
): Promise<void> {
  await showAppDialog(title, { type: 'error', description, displayActions });
}

/** Opens outside apps: the store page, the browser, mail, the dialer, a messaging app, maps. */
export const LinkUtils = {
  async openGooglePlay(): Promise<void> {
    // Checked before the id is read, so an unloaded environment is reported as an error of its own
    // and not as a store page that failed to open.
    if (!isEnvLoaded()) throw new AppError('The environment file is not loaded.');
    const url = LinkSettings.storePagePrefix + (getEnv('APP_ID') ?? '');
    if (!(await openOrFalse(url))) {
      const l10n = getAppLocalization();
      await errorDialog(l10n.cannotOpenGooglePlay, l10n.pleaseCheckAndRetry, false);
    }
  },

  async openWebsite(address: string): Promise<void> {
    // Only an address without a scheme gets the secure one: "http://host" stays as it is.
    const url = /^[a-z][a-z0-9+.-]*:\/\//i.test(address) ? address : `https://${address}`;
    if (!(await canOpen(url))) throw new AppError(`Could not launch ${url}`);
    await openOrFalse(url);
  },

  async openWhatsapp(message: string, { number = '' }: { number?: string } = {}): Promise<void> {
    // The message is encoded because a raw "&" would end the text early: "us & plant" becomes
    // "us%20%26%20plant". The number is inserted as given, and without one `phone` stays empty.
    const url = `whatsapp://send?phone=${number}&text=${encodeURIComponent(message)}`;
    if (!(await openOrFalse(url))) {
      const l10n = getAppLocalization();
      await errorDialog(l10n.cantLaunchWhatsApp, l10n.whatsAppMustBeInstalled);
    }
  },

  // Writes a blank as "%20", where `URLSearchParams` would write "+", which mail apps may show
  // literally in a subject or body.
  encodeQueryParameters(params: Readonly<Record<string, string>>): string {
    return Object.entries(params)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&');
  },

  async sendEmailWithContent(body: string): Promise<void> {
    const l10n = getAppLocalization();
    // Calls the encoder through `LinkUtils` and not `this`, so the method still works when passed
    // around on its own.
    const url = `mailto:?${LinkUtils.encodeQueryParameters({ subject: l10n.sylvraGroupInvitation, body })}`;
    if (await canOpen(url)) {
      await openOrFalse(url);
      return;
    }
    await errorDialog(l10n.cantLaunchEmail, l10n.emailMustBeInstalled);
  },

  // Has no dialog: when no mail app can take the address, the only trace is the log entry.
  async sendEmail(): Promise<void> {
    const url = `mailto:${LinkSettings.supportEmail}`;
    if (await canOpen(url)) await openOrFalse(url);
    else logger.warn(`Could not launch ${url}`);
  },

  async openContactPhoneNumber(): Promise<void> {
    if (!(await openOrFalse(`tel:${LinkSettings.supportPhoneNumber}`))) {
      const l10n = getAppLocalization();
      await errorDialog(l10n.cannotCallingPhoneNumber, l10n.pleaseCheckAndRetry, false);
    }
  },

  /** Opens the dialler on a number as the app shows it: six digits or more get a "+". */
  async openTelephone(number: string): Promise<void> {
    // Drops blanks, dashes and brackets but keeps plus signs: "254 700-000-000" becomes
    // "254700000000".
    const digits = number.replace(/[^\d+]/g, '');
    // That example is dialled as "+254700000000", while a short code such as "999" stays as it is.
    const dialled = digits.startsWith('+') || digits.length < 6 ? digits : `+${digits}`;
    // With no digits left the dialler is not tried, and the same dialog appears as for a failed
    // call.
    if (digits === '' || !(await openOrFalse(`tel:${dialled}`))) {
      const l10n = getAppLocalization();
      await errorDialog(l10n.cannotCallingPhoneNumber, l10n.pleaseCheckAndRetry, false);
    }
  },

  async openMapWithSearch(latitude: number, longitude: number): Promise<void> {
    const url = `${LinkSettings.webMapBase}/search/?api=1&query=agrovets&query=${decimalText(latitude)},${decimalText(longitude)}`;
    await openMap(url);
  },

  async openMapAtPoint(latitude: number, longitude: number): Promise<void> {
    await openMap(
      `${LinkSettings.webMapBase}?daddr=${decimalText(latitude)},${decimalText(longitude)}`,
    );
  },
};

/**
 * Shared by both map methods. The dialog appears if either the check or the opening fails, and the
 * opening is not tried after a failed check.
 */
async function openMap(url: string): Promise<void> {
  if ((await canOpen(url)) && (await openOrFalse(url))) return;
  const l10n = getAppLocalization();
  await errorDialog(l10n.canNotOpenGoogleMap, l10n.pleaseCheckAndRetryMap);
}
