/*
 * Runs openUrl over a fake opener and over the browser opener, checking which addresses get
 * through and how a refusal ends.
 */
import { FakeUrlOpener } from './fake';
import { createUrlOpener as createWebUrlOpener } from './index.web';
import { openUrl } from './openUrl';

describe('opening an address', () => {
  it('opens the first address the platform can open, or fails naming them all', async () => {
    const urls = new FakeUrlOpener((url) => url.startsWith('https:'));
    await openUrl(urls, 'market://details?id=a', 'https://play.example.com/a');
    expect(urls.opened).toEqual(['https://play.example.com/a']);

    await expect(openUrl(urls, 'market://details?id=a', 'itms-apps://b')).rejects.toThrow(
      new Error('Could not launch market://details?id=a or itms-apps://b'),
    );
    expect(urls.opened).toHaveLength(1);
  });

  it.each([
    ['https://www.example.org/privacy', true],
    ['MAILTO:support@example.org', true],
    ['tel:+4930123456', true],
    ['market://details?id=a', false],
    [' javascript:alert(1)', false],
    ['https://', false],
  ])('in a browser, opens %s in a new tab: %s', async (url, opens) => {
    const opened: string[] = [];
    const web = createWebUrlOpener({ open: (address: string) => opened.push(address) } as never);
    await expect(web.canOpen(url)).resolves.toBe(opens);
    // openUrl rejects for a refused address; swallowing that lets one check of `opened` serve both
    // outcomes.
    await openUrl(web, url).catch(() => undefined);
    expect(opened).toEqual(opens ? [url] : []);
  });
});
