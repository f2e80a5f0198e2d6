/*
 * Tests pausePlaybackDuringAds against the audio harness, with a three-track playlist already
 * playing. Each test drives the ad's start and end by hand and reads the output's status to see
 * whether playback went on. Commands and their effects are asynchronous, so settle runs before
 * each check of the state.
 */
import { assetPlaylist, createAudioHarness, settle } from '@/testing/audio';
import { FakeDebugLog } from '@/platform/log/fake';

import { pausePlaybackDuringAds } from './fullScreenAds';

const ROUTE = '/audioplayer_1733011260_a1b2c3d4e5';

/**
 * Playback is running before the ad listener is made. The listener looks up the running service
 * only when an ad starts, so tests can still change the playback first.
 */
async function playing() {
  const harness = createAudioHarness();
  const controller = harness.controller(ROUTE, assetPlaylist('Track', 3));
  await settle();
  await controller.startFromTrack(0);
  await settle();
  const listener = pausePlaybackDuringAds(harness.audio, new FakeDebugLog());
  return { harness, controller, listener };
}

describe('playback around a full-screen ad', () => {
  it('pauses while the ad covers the app and resumes after it', async () => {
    const { harness, listener } = await playing();
    expect(harness.output.status.playing).toBe(true);
    listener.fullScreenAdStarted();
    await settle();
    expect(harness.output.status.playing).toBe(false);
    listener.fullScreenAdEnded();
    await settle();
    expect(harness.output.status.playing).toBe(true);
    harness.disposeAll();
  });

  it('leaves paused playback paused after the ad', async () => {
    const { harness, controller, listener } = await playing();
    await controller.pause();
    await settle();
    // Nothing is playing when the ad starts, so the listener records no hold, and the end of the
    // ad finds nothing to resume.
    listener.fullScreenAdStarted();
    listener.fullScreenAdEnded();
    await settle();
    expect(harness.output.status.playing).toBe(false);
    harness.disposeAll();
  });
});

describe("the listener's own commands during a full-screen ad", () => {
  type Session = NonNullable<
    Awaited<ReturnType<typeof playing>>['harness']['mediaSession']['latest']
  >;
  // During the ad playing is already false, so a lone pause does not change it. It must be noticed
  // as a command, or the end of the ad would take the silence for its own pause and play on.
  it.each<[string, (session: Session) => Promise<void>]>([
    ['a pause', (session) => session.handler.pause()],
    [
      'a play and then a pause',
      async (session) => {
        await session.handler.play();
        await session.handler.pause();
      },
    ],
    ['a stop', (session) => session.handler.stop()],
  ])('through the media session, %s is not undone when the ad closes', async (_case, command) => {
    const { harness, listener } = await playing();
    const session = harness.mediaSession.latest;
    if (!session) throw new Error('no media session');
    listener.fullScreenAdStarted();
    // Lets the ad's own pause take effect first, so the command that follows meets playback that
    // is already paused.
    await settle();
    expect(session.state?.playing).toBe(false);
    await command(session);
    await settle();
    listener.fullScreenAdEnded();
    await settle();
    expect(harness.output.status.playing).toBe(false);
    // The media session says what is true.
    expect(session.state?.playing).toBe(false);
    harness.disposeAll();
  });
});
