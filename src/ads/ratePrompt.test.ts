/*
 * Runs the rate prompt's manager against fake preferences, store, log and clock, and checks when
 * it asks, what it stores and how it gives way to other dialogs. A test simulates an app start
 * with `launch`, draws screens with `frame`, answers through the dialog's own buttons and then
 * reads the stored values. Two launches share nothing but the preferences object handed to both,
 * so anything remembered across them must have been written there. Saves and store calls are not
 * awaited by the manager, which is why tests call `settle` before they look at the results.
 */
import { appDefinition } from '@/definition/app/definition';
import type { OperatingSystem } from '@/platform/device/types';
import { FakeDebugLog } from '@/platform/log/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import type { Preferences } from '@/platform/preferences/types';
import { FakeStoreReview } from '@/platform/store/fake';
import {
  DialogController,
  type DialogContent,
  type DialogReservation,
} from '@/ui/dialogs/dialogController';

import { DEFAULT_RATE_MESSAGE, RATE_KEYS, RatePromptManager } from './ratePrompt';

const sample = appDefinition();
/**
 * The expectations add one `DAY` per waiting period, so they hold only while the sample definition
 * has both `minDays` and `remindDays` at 1.
 */
const DAY = 24 * 60 * 60 * 1000;
const FIRST_LAUNCH = Date.UTC(2025, 0, 10, 9, 0, 0);

/** Preferences that record every key read and written. */
class RecordingPreferences extends FakePreferences {
  readonly touched: string[] = [];
  constructor(initial?: Record<string, unknown>) {
    super(initial);
    // The wrappers are set on the instance after `super` has returned, so they shadow the
    // inherited methods and `touched` already exists. `inner` is called without a receiver, which
    // relies on the base methods working without `this`.
    for (const name of ['getBoolean', 'setBoolean', 'getNumber', 'setNumber'] as const) {
      const inner = this[name] as (key: string, value?: never) => Promise<unknown>;
      (this as Record<keyof Preferences, unknown>)[name] = (key: string, value?: never) => {
        // Noted before the call is passed on, so an access that then fails is listed too.
        this.touched.push(`${name} ${key}`);
        return inner(key, value);
      };
    }
  }
}

interface LaunchOptions {
  readonly at: number;
  readonly os?: OperatingSystem;
  readonly store?: FakeStoreReview;
  readonly rateDialog?: Partial<typeof sample.rateDialog>;
}

/** One launch of the app: a fresh manager over the persisted preferences, set up and initialised. */
async function launch(preferences: FakePreferences, options: LaunchOptions) {
  // The manager's clock closes over this variable, so `setNow` moves time for a manager that is
  // already running, without another launch.
  let now = options.at;
  const store = options.store ?? new FakeStoreReview();
  const log = new FakeDebugLog();
  const manager = new RatePromptManager(
    { preferences, store, os: options.os ?? 'android', log },
    () => now,
  );
  manager.setUpRatePrompt({ rateDialog: { ...sample.rateDialog, ...options.rateDialog } });
  // This resolves even when the initialisation fails, because the manager catches and logs the
  // error. A launch with unreadable preferences therefore still returns its helpers.
  await manager.whenInitialised();
  // The manager saves without waiting, so this lets the writes land before a following launch
  // reads the same preferences.
  await settle();
  const dialogs = new DialogController();
  return {
    manager,
    dialogs,
    store,
    log,
    setNow: (next: number) => {
      now = next;
    },
    /** A screen frame was drawn. */
    frame: () => manager.maybeShowRatePrompt(dialogs),
    dialog: () => dialogs.current?.content,
    press: (label: string) => {
      const action = dialogs.current?.content.actions.find(
        (candidate) => candidate.label === label,
      );
      // A missing button stops the test here instead of letting it go on as if the press had
      // happened.
      if (!action) throw new Error(`No button ${label}`);
      action.onPress();
    },
  };
}

/** Another dialog. */
const license: DialogContent = {
  title: 'License agreement',
  body: { kind: 'text', text: 'Terms' },
  actions: [],
  dismissable: false,
};

/**
 * A zero timer fires after the pending promise callbacks have run, including those they queue in
 * turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Looks straight into the fake's values rather than through its getters, so taking the snapshot is
 * not itself a recorded read.
 */
const stored = (preferences: FakePreferences) => ({
  minimumDate: preferences.values.get(RATE_KEYS.minimumDate),
  launches: preferences.values.get(RATE_KEYS.launches),
  doNotOpenAgain: preferences.values.get(RATE_KEYS.doNotOpenAgain),
});

describe('the rate prompt', () => {
  it('stores a date one day ahead and one launch on the first launch, and shows nothing that day', async () => {
    const preferences = new FakePreferences();
    const app = await launch(preferences, { at: FIRST_LAUNCH });
    app.frame();
    expect(stored(preferences)).toEqual({
      minimumDate: FIRST_LAUNCH + DAY,
      launches: 1,
      doNotOpenAgain: false,
    });
    expect(app.dialog()).toBeUndefined();
  });

  // The check is a strict "later than": at exactly `FIRST_LAUNCH + DAY` the clock equals the
  // stored date and nothing shows, while one millisecond more is enough. The second launch reuses
  // the stored date rather than starting a new wait.
  it.each([
    ['exactly a day later', DAY, false],
    ['a day and a millisecond later', DAY + 1, true],
  ])('on a screen drawn %s, shows the prompt: %s', async (_, later, shown) => {
    const preferences = new FakePreferences();
    await launch(preferences, { at: FIRST_LAUNCH });
    const app = await launch(preferences, { at: FIRST_LAUNCH + later });
    app.frame();
    // The launch is counted during initialisation, whether or not the prompt shows: 1 from the
    // first launch plus 1 here.
    expect(preferences.values.get(RATE_KEYS.launches)).toBe(2);
    expect(app.dialog() !== undefined).toBe(shown);
  });

  it('asks with the configured message and RATE, MAYBE LATER, NO THANKS in that order, once', async () => {
    // A stored date one millisecond in the past makes the prompt due at the first frame, with no
    // earlier launch needed.
    const preferences = new FakePreferences({ [RATE_KEYS.minimumDate]: FIRST_LAUNCH - 1 });
    const app = await launch(preferences, { at: FIRST_LAUNCH });
    app.frame();
    app.frame();
    expect(app.dialogs.store.getState()).toHaveLength(1);
    expect(app.dialog()).toMatchObject({
      title: 'Rate app',
      body: { kind: 'text', text: sample.rateDialog.message },
      dismissable: true,
    });
    expect(app.dialog()?.actions.map((action) => action.label)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });

  it('falls back to its own message when none is configured', async () => {
    const preferences = new FakePreferences({ [RATE_KEYS.minimumDate]: FIRST_LAUNCH - 1 });
    const app = await launch(preferences, { at: FIRST_LAUNCH, rateDialog: { message: '' } });
    app.frame();
    expect(app.dialog()?.body).toEqual({ kind: 'text', text: DEFAULT_RATE_MESSAGE });
  });

  it.each([
    ['MAYBE LATER', (app: Awaited<ReturnType<typeof launch>>) => app.press('MAYBE LATER')],
    [
      'a dismissal',
      (app: Awaited<ReturnType<typeof launch>>) => app.dialogs.dismiss(app.dialogs.current!.id),
    ],
  ])('after %s waits another day', async (_, answer) => {
    const preferences = new FakePreferences();
    await launch(preferences, { at: FIRST_LAUNCH });
    // The first millisecond at which the prompt is due, since the first launch stored
    // `FIRST_LAUNCH + DAY`.
    const asked = FIRST_LAUNCH + DAY + 1;
    const app = await launch(preferences, { at: asked });
    app.frame();
    answer(app);
    await settle();
    expect(app.dialog()).toBeUndefined();
    // The new wait runs from the moment of the answer, not from the old date: `FIRST_LAUNCH + DAY
    // + 1` plus another `DAY`. The launch count stays at 2 because postponing subtracts 0 from it.
    expect(stored(preferences)).toEqual({
      minimumDate: asked + DAY,
      launches: 2,
      doNotOpenAgain: false,
    });
    app.frame();
    expect(app.dialog()).toBeUndefined();

    // The same manager asks again with no relaunch, because the answer cleared its showing flag
    // and each frame compares the date with the clock anew.
    app.setNow(asked + DAY + 1);
    app.frame();
    expect(app.dialog()?.title).toBe('Rate app');
  });

  it.each(['NO THANKS', 'RATE'])('after %s never asks again', async (label) => {
    const preferences = new FakePreferences();
    await launch(preferences, { at: FIRST_LAUNCH });
    const app = await launch(preferences, { at: FIRST_LAUNCH + DAY + 1 });
    app.frame();
    app.press(label);
    await settle();
    expect(app.dialog()).toBeUndefined();
    expect(preferences.values.get(RATE_KEYS.doNotOpenAgain)).toBe(true);

    // These answers leave the minimum date alone, and by now it is 29 days past, so the stored
    // flag alone keeps the prompt away.
    const later = await launch(preferences, { at: FIRST_LAUNCH + 30 * DAY });
    later.frame();
    expect(later.dialog()).toBeUndefined();
  });

  it('opens the store page of the store app id on RATE', async () => {
    const preferences = new FakePreferences({ [RATE_KEYS.minimumDate]: FIRST_LAUNCH - 1 });
    const app = await launch(preferences, { at: FIRST_LAUNCH });
    app.frame();
    app.press('RATE');
    await settle();
    expect(app.store.openedPages).toEqual([
      { googlePlayId: sample.rateDialog.storeAppId, appStoreId: '' },
    ]);
  });

  it('keeps going when the store page cannot be opened', async () => {
    const store = new FakeStoreReview();
    store.failOpen = true;
    const preferences = new FakePreferences({ [RATE_KEYS.minimumDate]: FIRST_LAUNCH - 1 });
    const app = await launch(preferences, { at: FIRST_LAUNCH, store });
    app.frame();
    app.press('RATE');
    await settle();
    expect(app.log.lines).toEqual([expect.stringContaining('store page could not be opened')]);
    // The answer is recorded before the store page is requested, so a failed opening does not
    // bring the prompt back.
    expect(preferences.values.get(RATE_KEYS.doNotOpenAgain)).toBe(true);
  });

  // Each row gives the system, whether its review dialog is available, the expected number of
  // requests and whether the app's own dialog shows. Availability is looked up on iOS alone, so
  // `true` in the Android row changes nothing.
  it.each([
    ['iOS with the review dialog of the system', 'ios', true, 1, false],
    ['iOS without it', 'ios', false, 0, true],
    ['Android, which always shows its own dialog', 'android', true, 0, true],
  ] as const)('on %s', async (_, os, available, requests, ownDialog) => {
    const store = new FakeStoreReview();
    store.nativeReviewAvailable = available;
    const preferences = new FakePreferences({ [RATE_KEYS.minimumDate]: FIRST_LAUNCH - 1 });
    const app = await launch(preferences, { at: FIRST_LAUNCH, os, store });
    app.frame();
    await settle();
    expect(store.reviewRequests).toBe(requests);
    expect(app.dialog() !== undefined).toBe(ownDialog);
    if (requests > 0) {
      // A review request counts as "maybe later".
      expect(preferences.values.get(RATE_KEYS.minimumDate)).toBe(FIRST_LAUNCH + DAY);
    }
  });

  it.each([
    ['shows and closes', (place: DialogReservation) => place.show(license).close()],
    ['is released', (place: DialogReservation) => place.release()],
  ])(
    'waits while another dialog is on its way or on screen, and asks once it %s',
    async (_, end) => {
      const preferences = new FakePreferences({ [RATE_KEYS.minimumDate]: FIRST_LAUNCH - 1 });
      const app = await launch(preferences, { at: FIRST_LAUNCH });
      // The reservation alone makes the controller busy, before any dialog is visible. The first
      // frame registers one idle callback and the second finds the prompt already waiting.
      const place = app.dialogs.reserve();
      app.frame();
      app.frame();
      expect(app.dialog()).toBeUndefined();
      // Reserved before the first place ends, so the controller has no idle moment in between and
      // the prompt has to wait for both.
      const other = app.dialogs.reserve();
      end(place);
      expect(app.dialog()).toBeUndefined();
      const shown = other.show(license);
      app.frame();
      expect(app.dialogs.store.getState().map((dialog) => dialog.content.title)).toEqual([
        'License agreement',
      ]);

      shown.close();
      // Closing the last dialog runs the idle callback at once, with no further frame or await. A
      // single entry shows that the three frames drawn meanwhile did not queue several prompts.
      expect(app.dialogs.store.getState().map((dialog) => dialog.content.title)).toEqual([
        'Rate app',
      ]);
    },
  );

  // Builds the manager by hand because `launch` waits for the initialisation. The frame comes
  // while the preferences are still being read, so the manager keeps the controller and asks at
  // the end of the initialisation, before `whenInitialised` settles.
  it('asks a screen drawn before its initialisation completed once it has', async () => {
    const preferences = new FakePreferences({ [RATE_KEYS.minimumDate]: FIRST_LAUNCH - 1 });
    const manager = new RatePromptManager(
      { preferences, store: new FakeStoreReview(), os: 'android', log: new FakeDebugLog() },
      () => FIRST_LAUNCH,
    );
    const dialogs = new DialogController();
    manager.setUpRatePrompt(sample);
    manager.maybeShowRatePrompt(dialogs);
    expect(manager.isInitialised).toBe(false);
    await manager.whenInitialised();
    expect(dialogs.current?.content.title).toBe('Rate app');
  });

  // One rejected read fails the whole initialisation, so the manager stays uninitialised and the
  // frame merely leaves its controller waiting. The stored date is already past and would
  // otherwise let the prompt show.
  it('shows nothing when its preferences cannot be read', async () => {
    const preferences = new FakePreferences({ [RATE_KEYS.minimumDate]: FIRST_LAUNCH - 1 });
    preferences.failReads = true;
    const app = await launch(preferences, { at: FIRST_LAUNCH });
    app.frame();
    expect(app.manager.isInitialised).toBe(false);
    expect(app.dialog()).toBeUndefined();
    expect(app.log.lines).toEqual([expect.stringContaining('could not start')]);
  });

  it('reads and writes nothing when the config is disabled', async () => {
    // The date is already due, so the disabled config is what holds the prompt back. The set-up
    // returns before it touches the preferences.
    const preferences = new RecordingPreferences({ [RATE_KEYS.minimumDate]: FIRST_LAUNCH - 1 });
    const app = await launch(preferences, { at: FIRST_LAUNCH, rateDialog: { enabled: false } });
    app.frame();
    await settle();
    expect(preferences.touched).toEqual([]);
    expect(app.dialog()).toBeUndefined();
  });

  it('reads the three conditions and writes all three back', async () => {
    const preferences = new RecordingPreferences();
    await launch(preferences, { at: FIRST_LAUNCH });
    // Both lists are sorted so that the order of the parallel calls does not matter, while an
    // extra or repeated access would still fail the comparison.
    expect([...preferences.touched].sort()).toEqual(
      [
        `getNumber ${RATE_KEYS.minimumDate}`,
        `getNumber ${RATE_KEYS.launches}`,
        `getBoolean ${RATE_KEYS.doNotOpenAgain}`,
        `setNumber ${RATE_KEYS.minimumDate}`,
        `setNumber ${RATE_KEYS.launches}`,
        `setBoolean ${RATE_KEYS.doNotOpenAgain}`,
      ].sort(),
    );
  });
});
