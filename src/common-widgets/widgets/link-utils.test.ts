/*
 * Runs the link helpers against an in-memory platform that records opened addresses, so the tests
 * compare exact URLs without leaving the process. Setting `openable` to refuse everything drives
 * the failure paths, which end in a rejected promise or in an entry in the dialog store. Both the
 * recorder and the dialogs are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dialogStore, closeAllDialogs } from './dialog-store';
import { setEnvFromText } from '#/config/env';
import { installPlatform } from '#/platform';
import { MemoryOutsideLinks } from '#/platform/outside-links/memory-outside-links';
import { decimalText, LinkSettings, LinkUtils } from './link-utils';

let links: MemoryOutsideLinks;

// A dialog left open by an earlier test would spoil the count of one expected below, and a fresh
// recorder keeps `opened` to the addresses of the current test.
beforeEach(() => {
  closeAllDialogs();
  links = new MemoryOutsideLinks();
  installPlatform({ outsideLinks: links });
});

const openDialogs = () => dialogStore.getState().entries.length;

describe('LinkUtils', () => {
  it('encodes query parameters as URI components in map order', () => {
    expect(LinkUtils.encodeQueryParameters({ subject: 'a b', body: 'x&y' })).toBe(
      'subject=a%20b&body=x%26y',
    );
  });

  it.each([
    ['example.org', 'https://example.org'],
    ['https://example.org', 'https://example.org'],
    // An address with any scheme opens as it is, never as "https://http://...".
    ['http://localhost:4000/deactivate', 'http://localhost:4000/deactivate'],
    ['localhost:4000/deactivate', 'https://localhost:4000/deactivate'],
  ])('opens the website %s as %s', async (address, url) => {
    await LinkUtils.openWebsite(address);
    expect(links.opened).toEqual([url]);
  });

  it('fails to open a website the platform cannot open', async () => {
    links.openable = () => false;
    await expect(LinkUtils.openWebsite('example.org')).rejects.toThrow(
      'Could not launch https://example.org',
    );
  });

  it('builds map addresses with decimal texts', async () => {
    // The whole number 36 must appear as "36.0", while -1.5 is written unchanged.
    await LinkUtils.openMapAtPoint(-1.5, 36);
    await LinkUtils.openMapWithSearch(-1.2921, 36.8219);
    expect(links.opened).toEqual([
      `${LinkSettings.webMapBase}?daddr=-1.5,36.0`,
      `${LinkSettings.webMapBase}/search/?api=1&query=agrovets&query=-1.2921,36.8219`,
    ]);
    expect(decimalText(0)).toBe('0.0');
  });

  it('sends the messaging app its text encoded and the number as given', async () => {
    // Only the message is encoded; the plus sign of the number reaches the address as it is.
    await LinkUtils.openWhatsapp('Join us & plant', { number: '+254700' });
    expect(links.opened).toEqual(['whatsapp://send?phone=+254700&text=Join%20us%20%26%20plant']);
  });

  it('writes the invitation mail with subject then body', async () => {
    await LinkUtils.sendEmailWithContent('code 123');
    expect(links.opened).toEqual(['mailto:?subject=Sylvra%20Group%20Invitation&body=code%20123']);
  });

  it.each([
    ['openWhatsapp', () => LinkUtils.openWhatsapp('hi')],
    ['sendEmailWithContent', () => LinkUtils.sendEmailWithContent('hi')],
    ['openContactPhoneNumber', () => LinkUtils.openContactPhoneNumber()],
    ['openMapAtPoint', () => LinkUtils.openMapAtPoint(1, 2)],
  ])('shows the dialog of %s when nothing can open the address', async (_name, run) => {
    links.openable = () => false;
    // Not awaited, because the call itself waits on the dialog it shows; the poll below watches
    // for the entry to appear.
    void run();
    await expect.poll(openDialogs).toBe(1);
  });

  it('opens the store page of the app id', async () => {
    // The store page needs a loaded environment, otherwise the method throws before it builds an
    // address.
    setEnvFromText('APP_ID=org.example.app');
    await LinkUtils.openGooglePlay();
    expect(links.opened).toEqual([`${LinkSettings.storePagePrefix}org.example.app`]);
  });
});
