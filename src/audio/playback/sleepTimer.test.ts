/*
 * Drives the sleep timer through a screen's controller and checks what it does to the remaining
 * time, the playing state and the output's volume. A new harness and fake clock are built before
 * each test, so time passes only when a test advances the clock. The usual path is to start a
 * playlist, start a timer on its controller, step through the seconds and then read the timer's
 * state or the output. Ending a timer is covered for firing, cancelling, a takeover by another
 * playlist and a stop.
 */
import { FakeClock } from '@/platform/clock/fake';
import { assetPlaylist, createAudioHarness, settle } from '@/testing/audio';

const ROUTE_A = '/audioplayer_1733011260_a1b2c3d4e5';
const ROUTE_B = '/audioplayer_1733011320_b2c3d4e5f6';

type Harness = ReturnType<typeof createAudioHarness>;
let harness: Harness;
let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock();
  harness = createAudioHarness({ clock });
  // Long tracks, so that no track ends while a timer runs.
  harness.output.defaultDurationMs = 3_600_000;
});

afterEach(() => harness.disposeAll());

/** Moves the clock on by `ms` and lets the playback's calls settle. */
async function advance(ms: number) {
  // Pausing and setting the volume go through promises, so expectations made before the settle
  // could still see the old state.
  clock.advance(ms);
  await settle();
}

/** A screen's controller whose playlist plays. */
async function playing(route = ROUTE_A, prefix = 'Track') {
  // The slice drops the 13 characters of "/audioplayer_" and leaves the rest of the route; a route
  // with another prefix would be cut in the wrong place.
  const controller = harness.controller(route, assetPlaylist(prefix, 2, route.slice(13)));
  // The state's tracks start out empty, so the playlist has to load before they are passed to the
  // start.
  await settle();
  await controller.startPlaylist(route, 0, controller.state.tracks);
  await settle();
  return controller;
}

/** Lets `seconds` pass, one tick at a time, and answers the timer's remaining time after each. */
async function ticks(seconds: number) {
  const seen: (number | undefined)[] = [];
  for (let i = 0; i < seconds; i += 1) {
    await advance(1000);
    seen.push(harness.audio.sleepTimer.state.remainingMs);
  }
  return seen;
}

describe('the sleep timer', () => {
  it('drops by a second each second and pauses once none is left', async () => {
    const controller = await playing();
    controller.startSleepTimer(2000);
    const timer = harness.audio.sleepTimer;
    expect(timer.state).toEqual({ route: ROUTE_A, remainingMs: 2000 });
    // The pause comes on the tick after zero: 2000 drops to 1000, then to 0, and the third tick
    // finds nothing left and clears the state.
    expect(await ticks(3)).toEqual([1000, 0, undefined]);
    expect(harness.output.status.playing).toBe(false);
    expect(controller.state.playing).toBe(false);
    await controller.playPressed();
    await ticks(5);
    expect(harness.output.status.playing).toBe(true);
  });

  it('does nothing more once cancelled', async () => {
    const controller = await playing();
    controller.startSleepTimer(60_000);
    await ticks(3);
    controller.cancelSleepTimer();
    // Twice the timer's length, so a tick that survived the cancel would have paused the output by
    // now.
    await ticks(120);
    expect(harness.audio.sleepTimer.runsFor(ROUTE_A)).toBe(false);
    expect(harness.output.status.playing).toBe(true);
  });

  it('runs on while no screen of its playlist is open, and pauses it', async () => {
    const controller = await playing();
    controller.startSleepTimer(30_000);
    controller.dispose();
    await ticks(10);
    const again = harness.controller(ROUTE_A, assetPlaylist('Track', 2, ROUTE_A.slice(13)));
    expect(harness.audio.sleepTimer.runsFor(again.route)).toBe(true);
    expect(harness.audio.sleepTimer.state.remainingMs).toBe(20_000);
    again.dispose();
    // Twenty ticks use up the 20 s left and the twenty-first pauses.
    await ticks(21);
    expect(harness.output.status.playing).toBe(false);
  });

  it('fades the volume out over the last ten seconds, and restores it after the pause', async () => {
    const controller = await playing();
    controller.startSleepTimer(12_000);
    const volumes: number[] = [];
    for (let i = 0; i < 13; i += 1) {
      await advance(1000);
      volumes.push(Math.round(harness.output.volume * 10) / 10);
    }
    // 11 s and 10 s left at full volume, then a tenth less each second down to 0 s left.
    expect(volumes).toEqual([1, 1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1, 0, 1]);
    expect(harness.output.status.playing).toBe(false);
    // Silent up to the pause: no full volume for a moment before it.
    expect(harness.output.calls.slice(-3)).toEqual(['volume 0', 'pause', 'volume 1']);

    // Cancelled while it fades, the volume comes back at once.
    await controller.playPressed();
    controller.startSleepTimer(5000);
    await ticks(3);
    // A 5 s timer fades over its whole length: after three ticks 2000 of 5000 ms are left, which
    // gives 0.4.
    expect(harness.output.volume).toBeCloseTo(0.4);
    controller.cancelSleepTimer();
    expect(harness.output.volume).toBe(1);
    expect(harness.output.status.playing).toBe(true);
  });

  it.each([
    ['back an hour', -3_600_000],
    ['on an hour', 3_600_000],
  ])('ticks each second on when the device clock is set %s', async (_, shiftMs) => {
    const controller = await playing();
    controller.startSleepTimer(60_000);
    await ticks(2);
    // Remaining time is counted in ticks, not taken from the clock, so a shift either way only
    // makes the next tick due a second from the new time.
    clock.set(clock.now() + shiftMs);
    expect(await ticks(3)).toEqual([57_000, 56_000, 55_000]);
  });

  it("is cancelled when another screen's playlist takes over, and pauses its own", async () => {
    const first = await playing(ROUTE_A);
    first.startSleepTimer(1000);
    await ticks(2);
    expect(first.state.playing).toBe(false);

    await first.playPressed();
    first.startSleepTimer(5000);
    // Leaves 1 s of 5, so the takeover happens in mid-fade, at volume 0.2.
    await ticks(4);
    const second = await playing(ROUTE_B, 'Rain');
    expect(harness.audio.sleepTimer.runsFor(ROUTE_A)).toBe(false);
    expect(first.state.isActive).toBe(false);
    await ticks(10);
    expect(second.state.playing).toBe(true);
    // The new playlist plays at full volume.
    expect(harness.output.volume).toBe(1);
  });

  it.each([
    ['keeps running when its playlist starts again', 'restart', true],
    ['ends when the playback is stopped from the notification', 'stop', false],
  ] as const)('%s', async (_, how, runs) => {
    const controller = await playing();
    controller.startSleepTimer(60_000);
    if (how === 'restart') {
      // A restart may report the stopped route while the new start is under way; the timer ignores
      // it then, but ends on it otherwise.
      await controller.startPlaylist(ROUTE_A, 1, controller.state.tracks);
    } else {
      await harness.mediaSession.latest?.handler.stop();
    }
    await settle();
    expect(harness.audio.sleepTimer.runsFor(ROUTE_A)).toBe(runs);
  });
});
