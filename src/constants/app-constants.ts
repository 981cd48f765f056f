import { getEnv } from '#/config/env';

/**
 * The GraphQL address: the deployment's `WEBSITE_ENDPOINT` followed by "/api/graphql".
 * Read at each call because the environment file is loaded after module evaluation.
 * Without `WEBSITE_ENDPOINT` the address is relative to the page's own origin.
 */
export function API_ENDPOINT(): string {
  const base = (getEnv('WEBSITE_ENDPOINT') ?? '').trim().replace(/\/+$/, '');
  return `${base}/api/graphql`;
}

/** Shadow of floating panels (loading overlay, floating cards), as a CSS `box-shadow`. */
export const tabShadow =
  '0px 4px 6px -2px rgba(0, 0, 0, 0.05), 0px 10px 15px -3px rgba(0, 0, 0, 0.1)';

export const EMAIL_REGEX = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** Thousands separators, removed before a number text is parsed. */
export const NUMBER_REGEX = /,/g;

/**
 * The seconds before a code or e-mail may be sent again: the environment's `RESEND_THRESHOLD`
 * as a whole number, 60 when it is absent or not a number. Read at each call, like the endpoint.
 */
export function RESEND_THRESHOLD(): number {
  const text = (getEnv('RESEND_THRESHOLD') ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 60;
}

/** The app's languages, in order: the profile's code and its name. */
export const APP_LANGUAGES: ReadonlyMap<string, string> = new Map([
  ['en', 'English'],
  ['sw_KE', 'Swahili'],
]);

/** The dialling code of a user without a country. */
export const DEFAULT_PHONE_CODE = '+254';
/** The currency shown with amounts. */
export const DEFAULT_AMOUNT_UNIT = 'KES';
