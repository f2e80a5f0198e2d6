/*
 * Runs the license check and the dialogs that follow it against a DialogController, with fakes for
 * preferences, URLs, crash reports and log. Nothing is rendered: a test draws frames itself, reads
 * the current dialog and presses its buttons by label. The usual order is check, frame, press,
 * settle, frame, since each dialog waits for a frame and the notice's own check goes on
 * asynchronously after ACCEPT. Launches that share one preferences object act as successive starts
 * of the app.
 */
import { appDefinition } from '@/definition/app/definition';
import type { LegalText } from '@/definition/types';
import { FakeCrashReporter } from '@/platform/crash/fake';
import { FakeDebugLog } from '@/platform/log/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeUrlOpener } from '@/platform/urls/fake';
import { DialogController } from '@/ui/dialogs/dialogController';
import { setErrorLogHook } from '@/platform/log/errorLogHook';

import {
  checkLicenseAgreement,
  LAUNCH_NOTICE_SHOWN_KEY,
  LICENSE_ACCEPTED_KEY,
  type LegalNoticeContext,
} from './legalNotices';

const sample = appDefinition();

function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/** One launch of the app over the given (persisted) preferences. */
function launch(
  preferences: FakePreferences,
  options: {
    urls?: FakeUrlOpener;
    /**
     * Replaces one or both legal texts; the sample's are used for the rest.
     */
    texts?: Partial<LegalNoticeContext['definition']>;
    /** When the rich-text renderer is ready (at once unless given). */
    renderer?: Promise<void>;
  } = {},
) {
  // Scheduled steps wait here until `drawFrame`, so a test can look at the state between
  // scheduling a dialog and showing it.
  const frames: (() => void)[] = [];
  // The HTML of each body handed to the renderer, which shows whether anything was loaded for a
  // dialog.
  const prepared: string[] = [];
  const context: LegalNoticeContext = {
    definition: {
      licenseAgreement: sample.licenseAgreement,
      launchNotice: sample.launchNotice,
      ...options.texts,
    },
    preferences,
    dialogs: new DialogController(),
    urls: options.urls ?? new FakeUrlOpener(),
    crash: new FakeCrashReporter(),
    log: new FakeDebugLog(),
    afterNextFrame: (step) => frames.push(step),
    prepareRichText: (html) => {
      prepared.push(html);
      return options.renderer ?? Promise.resolve();
    },
  };
  /** Draws a frame: runs the steps that waited for it. */
  const drawFrame = () => frames.splice(0).forEach((step) => step());
  // A function rather than a value, so that it follows the controller as dialogs open and close.
  const dialog = () => context.dialogs.current?.content;
  const press = (label: string) => {
    const action = dialog()?.actions.find((candidate) => candidate.label === label);
    // Throws on a missing button, so that a test cannot pass without the press it relies on.
    if (!action) throw new Error(`No button ${label} in ${dialog()?.title}`);
    action.onPress();
  };
  return { context, drawFrame, dialog, press, prepared };
}

/** Lets the preference reads and writes that were started settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the license agreement and the launch notice', () => {
  // The hook is not part of a launch's context and outlasts the test that set it, so it is
  // replaced by one that does nothing.
  afterEach(() => setErrorLogHook(() => undefined));

  it('shows the license after the first frame; a tap outside does not close it', async () => {
    const app = launch(new FakePreferences());
    await checkLicenseAgreement(app.context);
    // The check has finished, but the dialog is only scheduled.
    expect(app.dialog()).toBeUndefined();
    app.drawFrame();

    const dialog = app.dialog();
    expect(dialog).toMatchObject({ title: 'License agreement', dismissable: false, actionGap: 24 });
    expect(dialog?.actions.map((action) => action.label)).toEqual(['DECLINE', 'ACCEPT']);
    // Acts as the tap outside; the dialog was shown with `dismissable: false`, so it stays.
    app.context.dialogs.dismiss(app.context.dialogs.current!.id);
    expect(app.dialog()?.title).toBe('License agreement');
  });

  it('on ACCEPT closes, shows the launch notice once, and stores both flags; the next launch shows neither', async () => {
    const preferences = new FakePreferences();
    const first = launch(preferences);
    await checkLicenseAgreement(first.context);
    first.drawFrame();
    first.press('ACCEPT');
    expect(first.dialog()).toBeUndefined();
    // ACCEPT returns before the notice's check and the writes are done; the wait lets them finish
    // before the stored flags are read.
    await settle();
    // Stored as soon as the notice is scheduled, before anyone has seen it.
    expect(preferences.values.get(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true);
    expect(preferences.values.get(LICENSE_ACCEPTED_KEY)).toBe(true);

    first.drawFrame();
    expect(first.dialog()).toMatchObject({ title: 'Launch notice', dismissable: false });
    expect(first.dialog()?.actions.map((action) => action.label)).toEqual(['OK']);
    first.press('OK');
    expect(first.dialog()).toBeUndefined();

    // Shares only the preferences with the first launch; its dialogs, frames and log are new.
    const second = launch(preferences);
    await checkLicenseAgreement(second.context);
    second.drawFrame();
    expect(second.dialog()).toBeUndefined();
  });

  it('opens the license only once its body can be drawn, so that it opens at its final size', async () => {
    // Takes over the promise's resolver, so that the test decides when the renderer counts as
    // loaded. The Promise constructor runs its callback at once, so the real resolver is in place
    // before the launch.
    let ready = () => undefined as void;
    const renderer = new Promise<void>((resolve) => (ready = resolve));
    const app = launch(new FakePreferences(), { renderer });
    const checked = checkLicenseAgreement(app.context);
    await settle();
    // No step waits for this frame yet, because the check is still held up in `prepareRichText`.
    // Its place among the dialogs is already taken, though, so the controller is busy with nothing
    // on screen.
    app.drawFrame();
    expect(app.dialog()).toBeUndefined();
    expect(app.prepared).toEqual([expect.stringContaining('<b>Lullaby Lane</b>')]);
    expect(app.context.dialogs.busy).toBe(true);

    ready();
    await checked;
    app.drawFrame();
    expect(app.dialog()?.title).toBe('License agreement');
  });

  it('shows the license all the same when its renderer does not load', async () => {
    // The rejection is caught and logged, and the dialog is then scheduled as after a successful
    // load.
    const app = launch(new FakePreferences(), { renderer: Promise.reject(new Error('offline')) });
    await checkLicenseAgreement(app.context);
    app.drawFrame();
    expect(app.dialog()?.title).toBe('License agreement');
    expect(app.context.log).toMatchObject({
      lines: expect.arrayContaining([expect.stringContaining('offline')]),
    });
  });

  it('keeps the place of its dialogs from the check until the launch notice closes', async () => {
    const app = launch(new FakePreferences());
    const { dialogs } = app.context;
    const checked = checkLicenseAgreement(app.context);
    // Checked before any await: the place is reserved synchronously, ahead of the first preference
    // read.
    expect(dialogs.busy).toBe(true);
    await checked;
    app.drawFrame();
    // Kept in a variable because `press` searches the current dialog, which is gone after the
    // first tap.
    const accept = app.dialog()?.actions.find((action) => action.label === 'ACCEPT');
    accept?.onPress();
    // A second tap before the dialog has gone starts nothing more.
    accept?.onPress();
    expect(app.dialog()).toBeUndefined();
    // Busy with no dialog open: ACCEPT reserved the notice's place before it closed the license.
    expect(dialogs.busy).toBe(true);
    await settle();
    expect(dialogs.busy).toBe(true);

    app.drawFrame();
    // One entry in the store shows that the second tap did not queue another notice behind the
    // first.
    expect(dialogs.store.getState().map((dialog) => dialog.content.title)).toEqual([
      'Launch notice',
    ]);
    app.press('OK');
    expect(dialogs.busy).toBe(false);
  });

  it.each([
    ['the agreement was accepted', { [LICENSE_ACCEPTED_KEY]: true }, undefined],
    ['the notice was shown', { [LAUNCH_NOTICE_SHOWN_KEY]: true }, 'License agreement'],
  ])('gives up its place when %s before', async (_, stored, first) => {
    const app = launch(new FakePreferences(stored));
    await checkLicenseAgreement(app.context);
    app.drawFrame();
    // With the agreement accepted, `first` is undefined: nothing opens and the place is released
    // during the check. With only the notice shown before, the license still opens, and the
    // notice's place is released after ACCEPT, once its flag has been read.
    expect(app.dialog()?.title).toBe(first);
    if (first) app.press('ACCEPT');
    await settle();
    app.drawFrame();
    expect(app.dialog()).toBeUndefined();
    expect(app.context.dialogs.busy).toBe(false);
  });

  it('shows neither dialog once accepted, even when the notice flag is missing, and loads nothing for them', async () => {
    const app = launch(new FakePreferences({ [LICENSE_ACCEPTED_KEY]: true }));
    // The acceptance flag is read first and ends the check, so the missing notice flag is not
    // looked at.
    await checkLicenseAgreement(app.context);
    app.drawFrame();
    expect(app.dialog()).toBeUndefined();
    expect(app.prepared).toEqual([]);
  });

  it('shows neither next time when the app was killed with the notice on screen', async () => {
    const preferences = new FakePreferences();
    const first = launch(preferences);
    await checkLicenseAgreement(first.context);
    first.drawFrame();
    first.press('ACCEPT');
    await settle();
    first.drawFrame();
    // The first launch ends here without OK. Both flags were stored after ACCEPT, so the notice
    // counts as shown although it was not closed.
    expect(first.dialog()?.title).toBe('Launch notice');

    const second = launch(preferences);
    await checkLicenseAgreement(second.context);
    second.drawFrame();
    expect(second.dialog()).toBeUndefined();
  });

  it('counts an unreadable preference as false, and tells the error hook', async () => {
    const preferences = new FakePreferences({ [LICENSE_ACCEPTED_KEY]: true });
    // The stored value is true but cannot be read, so the user is asked once more rather than
    // taken to have accepted.
    preferences.failReads = true;
    const hooked: string[] = [];
    setErrorLogHook((message) => hooked.push(message));
    const app = launch(preferences);
    await checkLicenseAgreement(app.context);
    app.drawFrame();
    expect(app.dialog()?.title).toBe('License agreement');
    // Exactly one message, since the notice's flag is not read before ACCEPT.
    expect(hooked).toEqual([expect.stringContaining(LICENSE_ACCEPTED_KEY)]);
  });

  it('asks again at the next launch when storing the acceptance failed', async () => {
    const preferences = new FakePreferences();
    // Makes the writes of both flags fail. Neither holds up the notice in this launch, because
    // flags are stored without waiting.
    preferences.failWrites = true;
    const first = launch(preferences);
    await checkLicenseAgreement(first.context);
    first.drawFrame();
    first.press('ACCEPT');
    await settle();
    first.drawFrame();
    expect(first.dialog()?.title).toBe('Launch notice');
    expect(first.context.log).toMatchObject({
      lines: expect.arrayContaining([
        expect.stringContaining(`Could not store ${LICENSE_ACCEPTED_KEY}`),
      ]),
    });

    // Writes work again, but a failed one is not repeated, so the second launch finds no
    // acceptance.
    preferences.failWrites = false;
    const second = launch(preferences);
    await checkLicenseAgreement(second.context);
    second.drawFrame();
    expect(second.dialog()?.title).toBe('License agreement');
  });

  it.each([
    ['where the app can close itself', true],
    ['where it cannot', false],
  ])(
    'on DECLINE asks to close the app and stores nothing, %s; the dialog stays',
    async (_, canClose) => {
      const preferences = new FakePreferences();
      // The first argument answers whether an address can be opened, the second whether the app
      // can close itself.
      const urls = new FakeUrlOpener(() => true, canClose);
      const app = launch(preferences, { urls });
      await checkLicenseAgreement(app.context);
      app.drawFrame();
      app.press('DECLINE');
      await settle();
      // One request in both cases: DECLINE asks the platform to close the app without finding out
      // first whether it can.
      expect(urls.closeRequests).toBe(1);
      expect(app.dialog()?.title).toBe('License agreement');
      expect(preferences.values.size).toBe(0);
    },
  );

  // Each row holds a name, the legal text, a part of the HTML that must still be shown, and the
  // end of the reported message. In the first, `!!` after good Base64 leaves the text before it
  // readable. In the second, the byte 0xff, which valid UTF-8 cannot contain, comes out as the
  // replacement character U+FFFD between A and B.
  const broken: [string, LegalText, string, string][] = [
    [
      'not valid Base64',
      { title: 'License agreement', body: `${base64('<p>Terms of use</p>')}!!` },
      'Terms of use',
      'is not valid Base64',
    ],
    [
      'not valid UTF-8',
      {
        title: 'License agreement',
        body: Buffer.from([0x3c, 0x70, 0x3e, 0x41, 0xff, 0x42]).toString('base64'),
      },
      '<p>A\ufffdB',
      'is not valid UTF-8',
    ],
  ];
  it.each(broken)(
    'reports a body that is %s and still shows the dialog, whose buttons work',
    async (_, licenseAgreement, shown, message) => {
      const app = launch(new FakePreferences(), { texts: { licenseAgreement } });
      await checkLicenseAgreement(app.context);
      app.drawFrame();
      const body = app.dialog()?.body;
      // The test of `kind` narrows the type; for a body of another kind the value is false and the
      // expectation fails.
      expect(body?.kind === 'richText' && body.html).toContain(shown);
      expect(app.context.crash).toMatchObject({
        captured: [new Error(`The body of the legal text "License agreement" ${message}`)],
      });
      app.press('ACCEPT');
      expect(app.dialog()).toBeUndefined();
    },
  );

  // Letter case makes no difference: HTTPS opens like https, and JavaScript is refused like
  // javascript. A leading space does not get a refused scheme through either.
  it.each([
    ['https://www.example.org/privacy', true],
    ['http://example.org', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['mailto:support@example.org', true],
    ['tel:+4930123456', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['about:blank', false],
  ])('opens the link %s only when its scheme is allowed (%s)', async (href, opened) => {
    const urls = new FakeUrlOpener();
    const app = launch(new FakePreferences(), { urls });
    await checkLicenseAgreement(app.context);
    app.drawFrame();
    const body = app.dialog()?.body;
    // Narrows the type so that `onLinkPress` can be called, and stops the test should the body be
    // of another kind.
    if (body?.kind !== 'richText') throw new Error('the license body is rich text');
    body.onLinkPress(href);
    // `onLinkPress` returns before the link has been opened, so the result is read only after this
    // wait.
    await settle();
    expect(urls.opened).toEqual(opened ? [href] : []);
  });

  it('does nothing for a link the platform cannot open', async () => {
    // The address used below has an allowed scheme, so it is the platform's answer alone that
    // keeps it from opening.
    const urls = new FakeUrlOpener(() => false);
    const app = launch(new FakePreferences(), { urls });
    await checkLicenseAgreement(app.context);
    app.drawFrame();
    const body = app.dialog()?.body;
    if (body?.kind !== 'richText') throw new Error('the license body is rich text');
    body.onLinkPress('https://www.example.org/privacy');
    await settle();
    expect(urls.opened).toEqual([]);
    expect(app.dialog()?.title).toBe('License agreement');
  });
});
