/*
 * Drives the audio-player screen over a fake platform: taps on rows, buttons, menus and sheets go
 * in, and the assertions read both the rendered tree and the fakes behind it, such as the audio
 * output, the clock and the ringtone setter. Each call of renderScreen builds its own platform and
 * services, while the sample definition is shared, so a test that wants another playlist or other
 * flags passes a spread copy of it. The screen can also be unmounted and mounted again over the
 * same services, which is how the tests show that playback and its sleep timer outlive it. A test
 * about playback first taps a track row and lets the player appear before it goes on.
 */
import { act, fireEvent, render, screen, userEvent, waitFor, within } from '@/testing/render';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appDefinition } from '@/definition/app/definition';
import type { AudioPlayerDefinition } from '@/definition/types';
import { RingtonePlatformError } from '@/platform/ringtone';
import { FakeAssetBundle } from '@/platform/assets/fake';
import { FakeRingtoneSetter } from '@/platform/ringtone/fake';
import { ServicesProvider } from '@/root/services';
import { defaultArtworkBytes, mp3WithCover } from '@/testing/audio';
import { createFakePlatform } from '@/testing/fakePlatform';
import { createTestServices } from '@/testing/services';
import { argbToColor, toPaperTheme } from '@/ui/theme';

import { DEFAULT_ARTWORK_ASSET } from '../playback/artwork';
import { useAudioPlayerScreen } from './AudioPlayerScreen';
import { contrastRatio, MIN_TEXT_CONTRAST } from './scrim';

/**
 * Shared by all the tests, so it must not be changed in place: a test that needs a variant spreads
 * it into a new object.
 */
const sample = appDefinition();
/**
 * Found by kind and title, and the cast hides a miss: if the sample no longer has this title, the
 * value is undefined and the tests break where they first read its playlist.
 */
const morningBirds = sample.screens.find(
  (entry) => entry.kind === 'audioPlayer' && entry.screen.title === 'Morning Birds',
)?.screen as AudioPlayerDefinition;

/** The screen's app-bar actions and body, as the frame would show them. */
function Screen({ definition }: { definition: AudioPlayerDefinition }) {
  // On the first render the hook gives no actions and a null body, because its controller is made
  // after that render. Tests therefore wait for a row or the player with a find query before they
  // touch anything.
  const { actions, body } = useAudioPlayerScreen(definition);
  return (
    <View style={{ flex: 1 }}>
      {actions.map((action) => (
        <View key={action.tooltip}>{action.render?.('white')}</View>
      ))}
      {body}
    </View>
  );
}

/**
 * Builds one screen over new fakes and returns the services harness with it, so that a test can
 * reach the platform the screen is using. A ringtone setter passed in is used as it is, which lets
 * a test set its failure beforehand.
 */
function renderScreen(
  definition: AudioPlayerDefinition = morningBirds,
  ringtone = new FakeRingtoneSetter(),
) {
  // The fake bundle holds the default artwork and one entry per track source, all with the same
  // MP3 bytes. A definition with a track outside the sample playlist would need its source added
  // here.
  const files = new Map<string, Uint8Array>([[DEFAULT_ARTWORK_ASSET, defaultArtworkBytes]]);
  for (const track of morningBirds.playlist.tracks) files.set(track.source, mp3WithCover);
  const platform = createFakePlatform({ ringtone, assets: new FakeAssetBundle(files) });
  const harness = createTestServices(sample, platform);
  // The frame's theme, which the app-bar actions are drawn in.
  const frameTheme = toPaperTheme(definition.screenTheme ?? sample.theme, 'light');
  // Only the screen is conditional; the providers stay in the tree. With open false the screen
  // unmounts and drops its controller, while the services, and so the playback, stay as they were.
  const app = (open: boolean) => (
    <ServicesProvider services={harness.services}>
      <PaperProvider theme={frameTheme}>
        {open ? <Screen definition={definition} /> : null}
      </PaperProvider>
    </ServicesProvider>
  );
  const view = render(app(true));
  return {
    ...harness,
    ringtone,
    view,
    /** Leaves the screen (as Back does) and opens it again, with the same app services. */
    leave: () => view.rerender(app(false)),
    reopen: () => view.rerender(app(true)),
  };
}

/**
 * A row's text is the title and the artist in one string, so this exact match does not hit the
 * player's title, which stands alone. It waits, since the rows appear only after the tracks have
 * loaded.
 */
const row = (title: string) => screen.findByText(`${title} - LULLABY LANE`);

/** A colour as the views give it ("rgba(r, g, b, a)"), as an opaque ARGB number. */
function argbOf(color: unknown): number {
  // The alpha group is optional: "rgb(1, 2, 3)" matches without it and counts as 1 below. Hex or
  // named colours do not match and end in the error.
  const match = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(String(color));
  // A translucent colour is refused because its contrast would depend on what lies beneath it;
  // "rgba(0, 0, 0, 0.5)" throws instead of giving a misleading ratio.
  if (!match || Number(match[4] ?? 1) !== 1) throw new Error(`not an opaque colour: ${color}`);
  // Bitwise operators give signed 32-bit results, so with the top byte at 0xff the number would be
  // negative. For "rgb(255, 128, 0)" the parts join to -32768, and the unsigned shift turns that
  // into 0xffff8000, or 4294934528.
  return (0xff000000 | (+match[1]! << 16) | (+match[2]! << 8) | +match[3]!) >>> 0;
}

/** The open menu's entries: their text, whether they are marked, and their contrast with the menu. */
function menuEntries() {
  // The get queries throw when nothing matches, so the menu must already be open; callers first
  // wait for one of its entries.
  const surface = argbOf(
    StyleSheet.flatten(screen.getByTestId('menu-surface').props.style).backgroundColor,
  );
  return screen.getAllByRole('menuitem').map((item) => {
    const title = within(item).getByTestId('menu-item-title');
    return {
      text: String(title.props.children),
      selected: Boolean(item.props.accessibilityState?.selected),
      contrast: contrastRatio(argbOf(StyleSheet.flatten(title.props.style).color), surface),
    };
  });
}

/**
 * A control without an accessibility state counts as enabled, but one that is missing throws, so
 * this cannot pass for a button that is not shown.
 */
const enabled = (name: string, role: 'button' | 'switch' = 'button') =>
  !screen.getByRole(role, { name }).props.accessibilityState?.disabled;

describe('the audio-player screen', () => {
  // The order the test relies on is Dawn Chorus, Sunlit Meadow, First Coffee. It starts in the
  // middle, where both neighbours exist, then goes to the last track, which has no next, and back
  // to the first, which has no previous.
  it('lists the tracks, then plays the tapped one with previous and next enabled by its place', async () => {
    const { platform } = renderScreen();
    const user = userEvent.setup();
    await user.press(await row('Sunlit Meadow'));
    expect(await screen.findByTestId('player')).toBeOnTheScreen();
    expect(screen.getByTestId('player-title')).toHaveTextContent('Sunlit Meadow');
    expect(screen.getByTestId('player-artist')).toHaveTextContent('LULLABY LANE');
    await waitFor(() =>
      expect(platform.audio.output.status).toMatchObject({ state: 'ready', playing: true }),
    );
    expect([enabled('Previous'), enabled('Next'), enabled('Repeat off', 'switch')]).toEqual([
      true,
      true,
      true,
    ]);

    // Repeat says its mode and state, not only its colour.
    const repeat = screen.getByRole('switch', { name: 'Repeat off' });
    expect(repeat.props.accessibilityState).toMatchObject({ checked: false });
    await user.press(repeat);
    await waitFor(() =>
      expect(
        screen.getByRole('switch', { name: 'Repeat one' }).props.accessibilityState,
      ).toMatchObject({ checked: true }),
    );
    // The switch is looked up again by its new name, since the label changes with the mode:
    // "Repeat off" no longer matches while one track repeats.
    await user.press(screen.getByRole('switch', { name: 'Repeat one' }));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Repeat off' })).toBeTruthy());

    await user.press(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() =>
      expect(screen.getByTestId('player-title')).toHaveTextContent('First Coffee'),
    );
    expect([enabled('Previous'), enabled('Next')]).toEqual([true, false]);
    // Two steps back from the third track lead over Sunlit Meadow to Dawn Chorus. Only the end is
    // awaited, so the second press must count from where the first one led.
    await user.press(screen.getByRole('button', { name: 'Previous' }));
    await user.press(screen.getByRole('button', { name: 'Previous' }));
    await waitFor(() =>
      expect(screen.getByTestId('player-title')).toHaveTextContent('Dawn Chorus'),
    );
    expect([enabled('Previous'), enabled('Next')]).toEqual([false, true]);
    expect(screen.getByTestId('speed-button')).toHaveTextContent('1.0x');
    // Looks the button up by its spoken name and requires the same element as the test ID gives,
    // so the label and the visible "1.0x" belong to one control.
    expect(screen.getByRole('button', { name: 'Playback speed 1.0x' })).toBe(
      screen.getByTestId('speed-button'),
    );

    await user.press(screen.getByRole('button', { name: 'Pause' }));
    // Read without waiting: the pause must have reached the output by the time the press resolves.
    expect(platform.audio.output.status.playing).toBe(false);
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
  });

  it('seeks to where the seek bar is released, in whole milliseconds', async () => {
    const { platform } = renderScreen();
    await userEvent.press(await row('Dawn Chorus'));
    await waitFor(() => expect(platform.audio.output.status.state).toBe('ready'));
    const bar = screen.getByTestId('seek-bar');
    // The slider's own events are fired by hand, in the order of a real drag: start, change,
    // complete.
    fireEvent(bar, 'slidingStart', 1000);
    fireEvent(bar, 'valueChange', 2500);
    // While it is dragged the position text follows the finger, and nothing seeks yet.
    expect(screen.getByTestId('seek-position')).toHaveTextContent('00:02');
    expect(platform.audio.output.calls.filter((call) => call.startsWith('seek'))).toEqual([]);
    // The release point is a fraction on purpose. 6543.7 must reach the output rounded, as 6544,
    // while the position text drops the part of a second: 6544 ms reads 00:06, just as 2500 ms
    // read 00:02 during the drag.
    fireEvent(bar, 'slidingComplete', 6543.7);
    await waitFor(() => expect(platform.audio.output.status.positionMs).toBe(6544));
    expect(platform.audio.output.calls.filter((call) => call.startsWith('seek'))).toEqual([
      'seek 6544',
    ]);
    expect(screen.getByTestId('seek-position')).toHaveTextContent('00:06');
  });

  it('marks the playing row of the queue panel, and moves the mark with the playing item', async () => {
    renderScreen();
    const user = userEvent.setup();
    await user.press(await row('Sunlit Meadow'));
    await user.press(await screen.findByRole('button', { name: 'Show queue' }));
    const panel = await screen.findByTestId('queue-panel');
    // A function rather than a value, because the mark moves: each call queries the panel afresh,
    // which lets waitFor retry it. It lists the titles of all selected rows, so the comparisons
    // also fail if two rows are marked at once.
    const marked = () =>
      within(panel)
        .getAllByRole('button')
        .filter((button) => button.props.accessibilityState?.selected)
        .map((button) => within(button).getByText(/LULLABY LANE/).props.children);
    await waitFor(() => expect(marked()).toEqual(['Sunlit Meadow - LULLABY LANE']));
    await user.press(within(panel).getByText('First Coffee - LULLABY LANE'));
    await waitFor(() => expect(marked()).toEqual(['First Coffee - LULLABY LANE']));
    expect(screen.getByTestId('player-title')).toHaveTextContent('First Coffee');
    // The mark is the screen's accent colour.
    const accent = { color: argbToColor(morningBirds.screenTheme!.light.secondary) };
    expect(within(panel).getByText('First Coffee - LULLABY LANE')).toHaveStyle(accent);
    // The row that lost the mark is checked too; otherwise a panel that drew all its rows in the
    // accent colour would pass.
    expect(within(panel).getByText('Sunlit Meadow - LULLABY LANE')).not.toHaveStyle(accent);
  });

  it('checks the current speed in the speed menu, whose entries read on it, and opens again at once', async () => {
    renderScreen();
    const user = userEvent.setup();
    await user.press(await row('Dawn Chorus'));
    await user.press(await screen.findByRole('button', { name: 'Playback speed 1.0x' }));
    await screen.findAllByRole('menuitem');
    const entries = menuEntries();
    expect(entries.map((entry) => entry.text)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    // The whole list of selected entries is compared, so a second checked speed fails as well as a
    // missing one.
    expect(entries.filter((entry) => entry.selected).map((entry) => entry.text)).toEqual(['1.0x']);
    for (const entry of entries) expect(entry.contrast).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);

    // Opened again at once, while the menu is still closing, it opens (and stays open).
    await user.press(screen.getByText('1.5x'));
    // Waiting for the button's new name shows that the speed has changed. The press is then fired
    // directly, without the timed steps of a simulated user press, so that it comes as early as
    // possible.
    fireEvent.press(await screen.findByRole('button', { name: 'Playback speed 1.5x' }));
    // Real time passes here, inside act so that React applies the updates it brings. A menu that
    // the earlier close still took down would be gone by the end of the wait, and the count below
    // would be 0 instead of 8.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(8);
    expect(
      menuEntries()
        .filter((entry) => entry.selected)
        .map((entry) => entry.text),
    ).toEqual(['1.5x']);
  });

  it('shows the empty playlist with its message and a retry', async () => {
    // The screen gets an empty playlist while the services are still built from the full sample,
    // so the message must come from the definition passed in.
    renderScreen({ ...morningBirds, playlist: { tracks: [] } });
    expect(await screen.findByText('No audio tracks found')).toBeOnTheScreen();
    expect(
      screen.getByText('No audio tracks have been added yet. Please, contact the developer.'),
    ).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No audio tracks found')).toBeOnTheScreen();
  });

  it('shows a track error in the snack bar', async () => {
    const { platform } = renderScreen();
    await userEvent.press(await row('Dawn Chorus'));
    await screen.findByTestId('player');
    // The fault is raised only once the output is ready, so it hits a track that has loaded rather
    // than one still being prepared.
    await waitFor(() => expect(platform.audio.output.status.state).toBe('ready'));
    // The fake fails outside any React event, so act is needed to have the resulting state updates
    // applied before the queries run.
    act(() => platform.audio.output.fail('network'));
    expect(
      await screen.findByText('An error has occurred while trying to play audio track'),
    ).toBeOnTheScreen();
  });

  it('shows the error view when its only track fails, and the track list again on retry', async () => {
    // Keeps just Dawn Chorus, so that no other track is left when it fails. That case replaces the
    // whole player with an error view, where the test before expects a snack bar.
    const onlyOne = { tracks: morningBirds.playlist.tracks.slice(0, 1) };
    const { platform } = renderScreen({ ...morningBirds, playlist: onlyOne });
    await userEvent.press(await row('Dawn Chorus'));
    await screen.findByTestId('player');
    await waitFor(() => expect(platform.audio.output.status.state).toBe('ready'));
    act(() => platform.audio.output.fail('playback'));

    const view = await screen.findByTestId('tracks-error');
    expect(within(view).getByText('Track Error')).toBeOnTheScreen();
    expect(
      within(view).getByText('An error has occurred while trying to play audio track'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('player')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // Nothing is left to play: the notification goes.
    expect(platform.audio.mediaSession.latest?.stopped).toBe(1);

    await userEvent.press(within(view).getByRole('button', { name: 'Retry' }));
    expect(await row('Dawn Chorus')).toBeOnTheScreen();
  });

  describe('the sleep timer', () => {
    // Installed before each test of this group renders, and taken out afterwards so that the other
    // tests keep real time. The countdown itself is moved through the platform's clock, not
    // through these timers.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('runs on when the screen is left, is shown when it opens again, and pauses the music', async () => {
      const { platform, leave, reopen } = renderScreen();
      // User events wait on timers between their steps. Under fake timers nothing else would move
      // those on, so each wait advances them itself; without this the presses could hang.
      const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
      await user.press(await row('Dawn Chorus'));
      await screen.findByTestId('player');
      await waitFor(() => expect(platform.audio.output.status.playing).toBe(true));
      await user.press(screen.getByRole('button', { name: 'Sleep timer' }));
      // One press from zero minutes sets the timer to 1 minute, or 60,000 ms, which the steps
      // below count down.
      await user.press(await screen.findByRole('button', { name: 'More minutes' }));
      await user.press(screen.getByRole('button', { name: 'Ok' }));
      expect(await screen.findByText('1 min : 0 sec')).toBeOnTheScreen();

      leave();
      // Half of the minute passes with the screen unmounted: the music must still play, and the
      // reopened screen must show the 30 seconds that remain, not a fresh minute.
      await act(async () => platform.clock.advance(30_000));
      expect(platform.audio.output.status.playing).toBe(true);
      reopen();
      expect(await screen.findByText('0 min : 30 sec')).toBeOnTheScreen();
      leave();
      // Together with the first 30 seconds this makes 62, two past the end. The screen is closed
      // at that moment, so the pause cannot depend on it being mounted.
      await act(async () => platform.clock.advance(32_000));
      expect(platform.audio.output.status.playing).toBe(false);
      reopen();
      // The plain label in place of a countdown shows that the timer has ended and is not stuck at
      // zero.
      expect(await screen.findByText('Sleep timer')).toBeOnTheScreen();
    });

    it('starts in one tap from a preset; the picker starts at zero and Cancel sets nothing', async () => {
      const { platform } = renderScreen();
      const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
      await user.press(await row('Dawn Chorus'));
      await screen.findByTestId('player');
      await waitFor(() => expect(platform.audio.output.status.playing).toBe(true));

      await user.press(screen.getByRole('button', { name: 'Sleep timer' }));
      for (const unit of ['hours', 'minutes', 'seconds']) {
        expect(screen.getByLabelText(`0 ${unit}`)).toBeOnTheScreen();
      }
      await user.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByTestId('sleep-timer-sheet')).toBeNull();
      // The button still bears its plain name, so cancelling has started no countdown.
      expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeOnTheScreen();

      await user.press(screen.getByRole('button', { name: 'Sleep timer' }));
      // A preset needs no Ok: this single press must both close the sheet and start the countdown
      // at 45 minutes.
      await user.press(screen.getByRole('button', { name: '45 min' }));
      expect(screen.queryByTestId('sleep-timer-sheet')).toBeNull();
      expect(await screen.findByText('45 min : 0 sec')).toBeOnTheScreen();
    });
  });

  describe('"Set as"', () => {
    // "Set as" acts on the playing track, so the tests start the first one and wait for the player
    // before they open the control.
    async function playFirst() {
      await userEvent.press(await row('Dawn Chorus'));
      await screen.findByTestId('player');
    }

    it('offers the kinds the screen allows and confirms the one set', async () => {
      const { ringtone } = renderScreen();
      await playFirst();
      const user = userEvent.setup();
      await user.press(screen.getByLabelText('Set as...'));
      expect(await screen.findByText('Set as ringtone')).toBeOnTheScreen();
      expect(screen.getByText('Set as notification')).toBeOnTheScreen();
      for (const entry of menuEntries()) {
        expect(entry.contrast).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      }
      await user.press(screen.getByText('Set as alarm'));
      expect(await screen.findByText('Alarm set')).toBeOnTheScreen();
      // The full record is compared: one call, for the tapped kind, with the playing track's asset
      // path as its source.
      expect(ringtone.sets).toEqual([
        {
          target: 'alarm',
          source: { kind: 'asset', path: morningBirds.playlist.tracks[0]?.source },
        },
      ]);
    });

    it('is one ringtone button where the screen allows neither notification nor alarm', async () => {
      const { ringtone } = renderScreen({
        ...morningBirds,
        allowSetAsNotification: false,
        allowSetAsAlarm: false,
      });
      await playFirst();
      // With ringtone as the one kind left there is no menu to open, so the press below sets it at
      // once.
      expect(screen.queryByLabelText('Set as...')).toBeNull();
      await userEvent.press(screen.getByLabelText('Set as ringtone'));
      expect(await screen.findByText('Ringtone set')).toBeOnTheScreen();
      expect(ringtone.sets.map((s) => s.target)).toEqual(['ringtone']);
    });

    it.each([
      ['notification', { allowSetAsNotification: true, allowSetAsAlarm: false }],
      ['alarm', { allowSetAsNotification: false, allowSetAsAlarm: true }],
    ] as const)(
      'offers ringtone and %s where the screen allows only that',
      async (kind, allowed) => {
        const { ringtone } = renderScreen({ ...morningBirds, ...allowed });
        await playFirst();
        const user = userEvent.setup();
        await user.press(screen.getByLabelText('Set as...'));
        const items = await screen.findAllByRole('menuitem');
        // The pattern needs a space after "as" and reads the entries in order, so the comparison
        // proves that ringtone comes first and that the kind not allowed is absent.
        expect(items.map((item) => within(item).getByText(/^Set as /).props.children)).toEqual([
          'Set as ringtone',
          `Set as ${kind}`,
        ]);
        await user.press(screen.getByText(`Set as ${kind}`));
        await waitFor(() => expect(ringtone.sets.map((set) => set.target)).toEqual([kind]));
      },
    );

    // The last column is the expected snack bar text; null means that none may appear, as when the
    // system refuses the permission.
    it.each([
      [
        'the system refuses the settings permission',
        FakeRingtoneSetter.writeSettingsRefusal(),
        null,
      ],
      ['the platform fails', new RingtonePlatformError('No space'), 'Error. Something went wrong'],
    ])('shows the right snack bar when %s', async (_, failure, shown) => {
      const ringtone = new FakeRingtoneSetter();
      // Set before rendering, so the failure is in place whenever the screen calls the setter.
      ringtone.failure = failure;
      renderScreen(morningBirds, ringtone);
      await playFirst();
      await userEvent.press(screen.getByLabelText('Set as...'));
      await userEvent.press(await screen.findByText('Set as ringtone'));
      // The fake records the attempt even when it fails. Waiting for it matters most in the
      // refusal case, where the absence of a snack bar would prove nothing before the call was
      // made.
      await waitFor(() => expect(ringtone.sets).toHaveLength(1));
      if (shown) expect(await screen.findByText(shown)).toBeOnTheScreen();
      else expect(screen.queryByTestId('snackbar')).toBeNull();
    });

    it('is not offered where the host has no ringtone handler', async () => {
      renderScreen(morningBirds, new FakeRingtoneSetter(false));
      // The action is offered only after the tracks have loaded, so the test waits for a row
      // first; before that the labels would be absent on any host.
      await row('Dawn Chorus');
      expect(screen.queryByLabelText('Set as...')).toBeNull();
      expect(screen.queryByLabelText('Set as ringtone')).toBeNull();
    });
  });
});
