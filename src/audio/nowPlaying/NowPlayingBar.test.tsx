/*
 * Plays a track in the full app over fake audio and follows the now-playing bar from screen to
 * screen, then measures the bar's text colours by themselves. The first test is one long path
 * whose steps build on each other: start a track, go back, pause from the bar, reopen the
 * playlist. Since covered screens stay mounted, its queries are narrowed to the top screen
 * wherever a match underneath could mislead.
 */
import { fireEvent, render, screen, userEvent, waitFor, within } from '@/testing/render';

import { AppView } from '@/root/AppView';
import { appDefinition } from '@/definition/app/definition';
import type { AudioPlayerDefinition } from '@/definition/types';
import { FakeAssetBundle } from '@/platform/assets/fake';
import { defaultArtworkBytes, mp3WithCover, mp3WithoutCover } from '@/testing/audio';
import { createFakePlatform } from '@/testing/fakePlatform';
import { createTestServices } from '@/testing/services';

import { contrastRatio, MIN_TEXT_CONTRAST } from '@/ui/contrast';
import { paletteOf } from '@/ui/theme';

import { DEFAULT_ARTWORK_ASSET } from '../playback/artwork';
import { barTextColors } from './NowPlayingBar';

const sample = appDefinition();
/**
 * The tests need this title to exist and to be an audio player entry; the cast does not check it.
 */
const rainy = sample.screens.find((entry) => entry.screen.title === 'Rainy Evening')!
  .screen as AudioPlayerDefinition;

/** The sample app over fake ports, with Rainy Evening's files (the first with a cover). */
async function renderApp() {
  const files = new Map<string, Uint8Array>([[DEFAULT_ARTWORK_ASSET, defaultArtworkBytes]]);
  // Just the first track carries a cover, so a picture in the bar has to come from that track's
  // own tag.
  rainy.playlist.tracks.forEach((track, i) =>
    files.set(track.source, i === 0 ? mp3WithCover : mp3WithoutCover),
  );
  const platform = createFakePlatform({ assets: new FakeAssetBundle(files) });
  const harness = createTestServices(sample, platform);
  render(<AppView services={harness.services} />);
  await screen.findByText(sample.appName);
  for (const group of screen.queryAllByTestId('carousel-group')) {
    fireEvent(group, 'layout', { nativeEvent: { layout: { width: 360, height: 0, x: 0, y: 0 } } });
  }
  return harness;
}

/** The screen on top of the stack (the screens under it stay mounted). */
const topScreen = (testID: string) => within(screen.getAllByTestId(testID).at(-1)!);

describe('the now-playing bar', () => {
  it("shows the playing track on the other screens, pauses it, and opens its playlist's screen", async () => {
    const { platform, events } = await renderApp();
    // Nothing has been played yet, so the bar draws nothing.
    expect(screen.queryByTestId('now-playing-bar')).toBeNull();

    fireEvent.press(screen.getAllByRole('button', { name: 'Rainy Evening' })[0]!);
    await userEvent.press(await screen.findByText('Window Drops - LULLABY LANE'));
    await screen.findByTestId('player');
    // The start is asynchronous (the service's code loads first, then the session starts), so the
    // output is polled until it plays.
    await waitFor(() => expect(platform.audio.output.status.playing).toBe(true));
    // The bar stays away from the screen of the playlist that is playing.
    expect(topScreen('audio-player-screen').queryByTestId('now-playing-bar')).toBeNull();

    await userEvent.press(screen.getByLabelText('Back'));
    const dashboard = topScreen('dashboard-screen');
    const bar = within(dashboard.getByTestId('now-playing-bar'));
    expect(bar.getByTestId('now-playing-open')).toHaveTextContent(/Window Drops/);
    expect(bar.getByText('LULLABY LANE')).toBeOnTheScreen();
    // The track's embedded cover, once the playback has read it.
    expect(await bar.findByTestId('now-playing-artwork')).toBeOnTheScreen();

    await userEvent.press(bar.getByRole('button', { name: 'Pause' }));
    expect(platform.audio.output.status.playing).toBe(false);
    expect(bar.getByRole('button', { name: 'Play' })).toBeOnTheScreen();

    // Counted before the tap, so the slice below holds just the events this tap causes.
    const navigations = events.length;
    await userEvent.press(bar.getByTestId('now-playing-open'));
    await screen.findByTestId('audio-player-screen');
    expect(events.slice(navigations)).toEqual([
      { name: 'v3-navigation', parameters: { to: 'AudioPlayerScreen' } },
    ]);
    const player = topScreen('audio-player-screen');
    expect(player.getByTestId('player-title')).toHaveTextContent('Window Drops');
    expect(player.queryByTestId('now-playing-bar')).toBeNull();
    // Still paused: opening the playlist from the bar shows the current track without starting it
    // again.
    expect(platform.audio.output.status.playing).toBe(false);
  });
});

describe("the now-playing bar's colours", () => {
  it('read at 4.5:1 on every screen of the sample, light and dark', () => {
    // Failures are collected and compared at the end, so one run names each poor screen, scheme
    // and line with its ratio.
    const poor: string[] = [];
    for (const { screen: entry } of sample.screens) {
      for (const scheme of ['light', 'dark'] as const) {
        const { surface, text, secondary } = barTextColors(
          paletteOf(entry.screenTheme ?? sample.theme, scheme),
        );
        for (const [line, color] of [
          ['title', text],
          ['artist', secondary],
        ] as const) {
          const ratio = contrastRatio(color, surface);
          if (ratio < MIN_TEXT_CONTRAST) poor.push(`${entry.title} ${scheme} ${line}: ${ratio}`);
        }
      }
    }
    expect(poor).toEqual([]);
  });
});
