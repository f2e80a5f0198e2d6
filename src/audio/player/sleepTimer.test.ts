/*
 * Runs the sleep timer on Jest's fake clock, so that minutes of countdown pass at once and each
 * tick can be observed. The countdown cases use a bare timer with a mock callback, the playback
 * case uses controllers from the audio harness, and a table at the end pins the speed labels.
 */
import { appDefinition } from '@/definition/app/definition';
import { createAudioHarness, settle } from '@/testing/audio';

import { createPlayerScreenParts } from './context';
import { speedLabel } from './itemText';
import { SleepTimer } from './sleepTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the sleep timer', () => {
  it('drops by a second each second and pauses once none is left', () => {
    const elapsed = jest.fn();
    const timer = new SleepTimer(elapsed);
    timer.start(2000);
    const seen = [timer.store.getState().remainingMs];
    for (let i = 0; i < 3; i += 1) {
      jest.advanceTimersByTime(1000);
      seen.push(timer.store.getState().remainingMs);
    }
    // The callback comes one tick after zero is shown, so a 2000 ms timer elapses at the third
    // second.
    expect(seen).toEqual([2000, 1000, 0, undefined]);
    expect(elapsed).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(elapsed).toHaveBeenCalledTimes(1);
  });

  it('does nothing more once cancelled', () => {
    const elapsed = jest.fn();
    const timer = new SleepTimer(elapsed);
    timer.start(60_000);
    jest.advanceTimersByTime(3000);
    timer.cancel();
    // A surviving interval would read the cleared time as 0 and call back on its next tick, so
    // this wait would expose it.
    jest.advanceTimersByTime(120_000);
    expect(timer.running).toBe(false);
    expect(elapsed).not.toHaveBeenCalled();
  });

  it("is cancelled when another screen's playlist takes over, and pauses its own", async () => {
    const harness = createAudioHarness();
    // Narrows the screens to audio players, since the two controllers need a route and a playlist
    // each.
    const [one, two] = appDefinition().screens.flatMap((entry) =>
      entry.kind === 'audioPlayer' ? [entry.screen] : [],
    );
    if (!one || !two) throw new Error('The sample app has two players');
    const first = createPlayerScreenParts(one, harness.controller(one.route, one.playlist), (e) => {
      throw e;
    });
    const second = harness.controller(two.route, two.playlist);
    await settle();
    const { controller } = first;
    await controller.startPlaylist(controller.route, 0, controller.state.tracks);
    await settle();

    first.timer.start(1000);
    await jest.advanceTimersByTimeAsync(2000);
    expect(controller.state.playing).toBe(false);

    await controller.playPressed();
    first.timer.start(60_000);
    await second.startPlaylist(second.route, 0, second.state.tracks);
    await settle();
    expect(first.timer.running).toBe(false);
    expect(controller.state.isActive).toBe(false);
    first.dispose();
    harness.disposeAll();
  });
});

// 0.25 guards against using toFixed(1) for every speed, which would give 0.3x.
it.each([
  [1, '1.0x'],
  [2, '2.0x'],
  [1.5, '1.5x'],
  [0.25, '0.25x'],
])('the speed button shows %d as %s', (speed, label) => {
  expect(speedLabel(speed)).toBe(label);
});
