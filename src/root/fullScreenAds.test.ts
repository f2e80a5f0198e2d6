import { assetPlaylist, createAudioHarness, settle } from '@/testing/audio';
import { FakeDebugLog } from '@/platform/log/fake';

import { pausePlaybackDuringAds } from './fullScreenAds';

const ROUTE = '/audioplayer_1733011260_a1b2c3d4e5';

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
    listener.fullScreenAdStarted();
    listener.fullScreenAdEnded();
    await settle();
    expect(harness.output.status.playing).toBe(false);
    harness.disposeAll();
  });
});
