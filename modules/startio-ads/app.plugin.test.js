/**
 * Calls the Start.io config plugin on a bare config and checks that a malformed app id throws at
 * once, while a good one registers a change for each platform.
 */
const { describe, expect, it } = require('@jest/globals');

const withStartioAds = require('./app.plugin');

const base = () => ({ name: 'Test', slug: 'test' });

describe('the Start.io config plugin', () => {
  // 2.5 fails because its text form "2.5" holds a character that is not a digit.
  it.each([undefined, null, '', '   ', 'app-id', 2.5])(
    'stops the build with a message when the app id is %p',
    (appId) => {
      expect(() => withStartioAds(base(), { appId })).toThrow(
        /startio-ads: "appId" must be the Start\.io app id/,
      );
    },
  );

  it.each(['201234567', ' 201234567 ', 201234567])(
    'takes the app id %p and changes the Android manifest and the Info.plist',
    (appId) => {
      const config = withStartioAds(base(), { appId });
      expect(Object.keys(config.mods?.android ?? {})).toContain('manifest');
      expect(Object.keys(config.mods?.ios ?? {})).toContain('infoPlist');
    },
  );
});
