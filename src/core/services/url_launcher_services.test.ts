/*
 * Covers how links are built from stored texts, how UrlLauncherServices passes them to an opener,
 * and what WebLinkOpener does with them in a window. Several builder tests take the link apart
 * again and compare the decoded pieces, so a special character may neither get lost nor change the
 * link's structure. The service tests install a FakeLinkOpener with setLinkOpener and read its
 * opened list. That opener is shared by the whole module, so it is taken out after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failedColor } from '../theme/colors';
import { SnackBarService } from './snack_bar_service';
import {
  callLink,
  emailLink,
  unsupportedSiteText,
  UrlLauncherServices,
  setLinkOpener,
  whatsappLink,
} from './url_launcher_services';
import { FakeLinkOpener } from './url_launcher_services.fake';
import { WebLinkOpener } from './url_launcher_services.web';

/** The query of a link as name → value, decoded the way a URI is (no "+" as blank). */
function queryOf(link: string): [string, string][] {
  // Expects a link that has a query; without a "?" the whole link would be treated as one.
  const query = link.substring(link.indexOf('?') + 1);
  return query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    // Split at the first "=" only and decoded afterwards: "phone=+88017%26text%3Dx" gives "phone"
    // and "+88017&text=x". An "&" left raw would produce an extra pair and fail the comparison.
    return [decodeURIComponent(pair.substring(0, eq)), decodeURIComponent(pair.substring(eq + 1))];
  });
}

/**
 * Each text but the plain number holds characters with a meaning in links. Unencoded, "017&text=x"
 * would add a parameter, and "017#1" would end the query at the "#".
 */
const awkward = ['01711223344', '+8801711223344', '017 1122 3344', '017&text=x', '017#1', '017?phone=1', '1+1=2', 'a b&c=d#e?f/g:h'];

afterEach(() => setLinkOpener(null));

describe('links built from stored texts', () => {
  // A leading "+" stays as it is in a call link, while blanks, "&", "=" and "#" are
  // percent-encoded.
  it.each([
    ['01711223344', 'tel:01711223344'],
    ['+8801711223344', 'tel:+8801711223344'],
    ['017 11&x=1', 'tel:017%2011%26x%3D1'],
    ['017#1', 'tel:017%231'],
  ])('call link for %j', (number, link) => {
    expect(callLink(number)).toBe(link);
  });

  it('a WhatsApp chat gets "+88", the number as given, and the message with blanks as %20', () => {
    expect(whatsappLink('hello world', '01711223344')).toBe('whatsapp://send?phone=+8801711223344&text=hello%20world');
  });

  it.each(awkward)('%j stays inside its own parameter as a WhatsApp number and as a message', (text) => {
    const link = whatsappLink(text, text);
    expect(link.startsWith('whatsapp://send?')).toBe(true);
    expect(link).not.toContain('#');
    // "+88" is sent literally; the number's own characters are all encoded.
    expect(queryOf(link)).toEqual([
      ['phone', `+88${text}`],
      ['text', text],
    ]);
  });

  it.each(awkward)('e-mail body %j stays the body, after subject "Invoice "', (message) => {
    const link = emailLink('shop@example.com', message);
    expect(link.startsWith('mailto:shop@example.com?')).toBe(true);
    // The trailing blanks are part of the expected text, so trimming the subject or the body would
    // fail here.
    expect(queryOf(link)).toEqual([
      ['subject', 'Invoice '],
      ['body', `${message} `],
    ]);
  });

  it('an e-mail address cannot add a query or a second recipient', () => {
    const link = emailLink('a@b.com?cc=x@y.com&bcc=z@w.com,c@d.com', 'hi');
    // "@" stays readable, but "?", "=", "&" and the comma become %3F, %3D, %26 and %2C. The first
    // real "?" is therefore the one before subject, and everything ahead of it is a single
    // recipient.
    expect(link).toBe('mailto:a@b.com%3Fcc%3Dx@y.com%26bcc%3Dz@w.com%2Cc@d.com?subject=Invoice%20&body=hi%20');
  });
});

describe('UrlLauncherServices', () => {
  it('opens call, WhatsApp and mail links through the opener', async () => {
    const opener = new FakeLinkOpener();
    setLinkOpener(opener);
    await UrlLauncherServices.makeCall('01711223344');
    // An empty message still yields a text parameter, with nothing after the "=".
    await UrlLauncherServices.sendWhatsappMessage('', '01711223344');
    await UrlLauncherServices.sendEmail('a@b.com', 'https://shop.example/in/7/9/sale');
    expect(opener.opened).toEqual([
      'tel:01711223344',
      'whatsapp://send?phone=+8801711223344&text=',
      'mailto:a@b.com?subject=Invoice%20&body=https%3A%2F%2Fshop.example%2Fin%2F7%2F9%2Fsale%20',
    ]);
  });

  it('does nothing, and tells nobody, when no app takes the link or opening fails', async () => {
    const snack = vi.spyOn(SnackBarService, 'showSnackBar');
    // Takes call links only, so canOpen says no to WhatsApp and the link has to be dropped before
    // open.
    const noWhatsapp = new FakeLinkOpener(['tel:']);
    setLinkOpener(noWhatsapp);
    await UrlLauncherServices.sendWhatsappMessage('hi', '017');
    expect(noWhatsapp.opened).toEqual([]);

    const broken = new FakeLinkOpener();
    // Here canOpen says yes and open itself throws; makeCall must swallow that and still resolve.
    broken.failWith = new Error('no dialler');
    setLinkOpener(broken);
    await expect(UrlLauncherServices.makeCall('017')).resolves.toBeUndefined();
    // The spy was set before both halves, so this covers the refused link as well as the failed
    // call.
    expect(snack).not.toHaveBeenCalled();
  });

  // The second address gains a slash because the parsed and normalised form is opened, not the
  // text as given.
  it.each([
    ['https://play.google.com/store/apps/details?id=com.tovrena.app', 'https://play.google.com/store/apps/details?id=com.tovrena.app'],
    ['http://example.com', 'http://example.com/'],
  ])('openSite opens the web address %s', async (url, opened) => {
    const opener = new FakeLinkOpener();
    setLinkOpener(opener);
    await UrlLauncherServices.openSite(url);
    expect(opener.opened).toEqual([opened]);
  });

  it.each(['', 'javascript:alert(1)', 'file:///etc/passwd', 'tel:017', 'not a link'])(
    'openSite refuses %j and says so in red',
    async (url) => {
      const snack = vi.spyOn(SnackBarService, 'showSnackBar');
      const opener = new FakeLinkOpener([]);
      // Forced to say yes, so the refusal has to come from openSite's own check and not from the
      // opener.
      opener.canOpen = async () => true;
      setLinkOpener(opener);
      await UrlLauncherServices.openSite(url);
      expect(opener.opened).toEqual([]);
      expect(snack).toHaveBeenCalledWith(failedColor, unsupportedSiteText);
    },
  );

  it("openSite shows an opener's failure as its own text", async () => {
    const snack = vi.spyOn(SnackBarService, 'showSnackBar');
    const opener = new FakeLinkOpener();
    opener.failWith = new Error('The browser blocked the new window');
    setLinkOpener(opener);
    await UrlLauncherServices.openSite('https://example.com');
    // Unlike the call, WhatsApp and mail links, a failed site is reported, with the error's
    // message as the text.
    expect(snack).toHaveBeenCalledWith(failedColor, 'The browser blocked the new window');
  });
});

describe('WebLinkOpener', () => {
  function fakeWindow() {
    // With noopener a browser answers null, whether or not the tab opened.
    return { open: vi.fn(() => null), location: { assign: vi.fn() } };
  }

  it('opens web links in a new tab cut off from the app, and other links in place', async () => {
    const win = fakeWindow();
    const opener = new WebLinkOpener(win as unknown as Window);
    // A null from open must not be read as a blocked tab, so the promise has to resolve.
    await expect(opener.open('https://example.com/')).resolves.toBeUndefined();
    await opener.open('tel:017');
    expect(win.open).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded call has to be cast before the
    // arguments can be read.
    const [url, target, features] = win.open.mock.calls[0] as unknown as [string, string, string];
    expect([url, target]).toEqual(['https://example.com/', '_blank']);
    // Compared as a list, because the order of the features does not matter and others may be
    // present.
    expect(features.split(',')).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
    expect(win.location.assign).toHaveBeenCalledWith('tel:017');
  });

  it('takes only the kinds of link the app sends', async () => {
    const opener = new WebLinkOpener(fakeWindow() as unknown as Window);
    // The query plays no part in the answer; the scheme decides.
    expect(await opener.canOpen('whatsapp://send?phone=+88017')).toBe(true);
    expect(await opener.canOpen('javascript:alert(1)')).toBe(false);
  });
});
