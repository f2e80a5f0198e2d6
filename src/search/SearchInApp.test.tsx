/*
 * Tests search as a user meets it, mostly through the whole app and partly through the results
 * panel alone. The app tests start the app on fake platform services, open the search bar from the
 * dashboard, type a query and check what is on screen. The panel tests drive a `SearchController`
 * directly, with its index or its pause replaced, to hold states that pass too quickly in the
 * running app.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@/testing/render';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appDefinition } from '@/definition/app/definition';
import type { AppDefinition, ScreenEntry } from '@/definition/types';
import { LAUNCH_NOTICE_SHOWN_KEY, LICENSE_ACCEPTED_KEY } from '@/notices/legalNotices';
import { FakePreferences } from '@/platform/preferences/fake';
import { AppView } from '@/root/AppView';
import { createFakePlatform } from '@/testing/fakePlatform';
import { createTestServices } from '@/testing/services';
import { playerEntry, playerScreen } from '@/testing/syntheticScreens';

import { SearchController } from './searchController';
import { ScreenSearch } from './searchIndex';
import { SearchResultsPanel } from './SearchResultsPanel';

// Android's back handling, so that the system back action can be pressed: it
// asks the handlers newest first, and leaves the app when none takes it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
/**
 * The event goes to the Android back handler that the mock above puts in place. `void` makes the
 * callback return undefined, so `act` runs synchronously and the screen is up to date on the next
 * line.
 */
const pressSystemBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

const sample = appDefinition();

/**
 * Both notices are stored as already dealt with, so the app starts on the dashboard. The helper
 * waits for the app's name before returning, and hands back the harness so a test can read the
 * recorded events.
 */
async function renderApp(definition: AppDefinition = sample) {
  const platform = createFakePlatform({
    preferences: new FakePreferences({
      [LICENSE_ACCEPTED_KEY]: true,
      [LAUNCH_NOTICE_SHOWN_KEY]: true,
    }),
  });
  const harness = createTestServices(definition, platform);
  render(<AppView services={harness.services} />);
  await screen.findByText(definition.appName);
  return harness;
}

const searchField = () => screen.getByPlaceholderText('Search');

/**
 * The button and the field share the name "Search", so the button is found by its role and the
 * field by its placeholder.
 */
async function openSearch() {
  await userEvent.press(screen.getByRole('button', { name: 'Search' }));
  return searchField();
}

describe('searching from the dashboard', () => {
  it('finds a playlist by a track title and opens it through the navigator', async () => {
    const { events } = await renderApp();
    const field = await openSearch();
    fireEvent.changeText(field, 'Counting Stars');
    const row = await screen.findByText('Night Lullabies', {}, { timeout: 2000 });
    fireEvent.press(row);
    expect(await screen.findByTestId('audio-player-screen')).toBeOnTheScreen();
    // The whole list is compared, so an extra event from opening the bar or typing would fail the
    // test too.
    expect(events).toEqual([{ name: 'v3-navigation', parameters: { to: 'AudioPlayerScreen' } }]);
    // The player screen offers no search of its own.
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('says under each result which of its tags matched best, with the letters of the query marked', async () => {
    await renderApp();
    // The query lacks the "o" of "Harbour", so this also covers inexact matching. The marks skip
    // that letter, which splits them into two ranges, "Harb" and "ur", each drawn as its own
    // nested text.
    fireEvent.changeText(await openSearch(), 'harbur');
    const first = (await screen.findAllByTestId('search-result', {}, { timeout: 2000 }))[0]!;
    expect(first).toHaveTextContent(/Ocean Drift/);
    const line = within(first).getByTestId('search-result-match');
    expect(line).toHaveTextContent('Harbour Lights');
    expect(
      within(line)
        .getAllByTestId('search-result-mark')
        .map((mark) => mark.props.children),
    ).toEqual(['Harb', 'ur']);
  });

  it('says when nothing matches, and brings the dashboard back when the field is cleared', async () => {
    await renderApp();
    const field = await openSearch();
    fireEvent.changeText(field, 'qqqqzzzzqqqq');
    expect(await screen.findByText('No matches found')).toBeOnTheScreen();
    // The dashboard stays mounted beneath the results and is merely hidden, so this relies on the
    // query passing over hidden elements.
    expect(screen.queryByText('Featured playlists')).toBeNull();

    fireEvent.changeText(field, '');
    expect(await screen.findByText('Featured playlists')).toBeOnTheScreen();
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it.each(['Back', 'Close search'])(
    'closes the bar with its %s button and clears the field',
    async (label) => {
      await renderApp();
      fireEvent.changeText(await openSearch(), 'Ocean');
      expect(await screen.findByText('Ocean Drift', {}, { timeout: 2000 })).toBeOnTheScreen();

      await userEvent.press(screen.getByRole('button', { name: label }));
      expect(screen.queryByPlaceholderText('Search')).toBeNull();
      expect(await screen.findByText('Featured playlists')).toBeOnTheScreen();
      // Still on the dashboard, whose app bar is back.
      expect(screen.getByText(sample.appName)).toBeOnTheScreen();
      // Opening the bar again shows that closing it cleared the text and did not just hide the
      // field.
      expect((await openSearch()).props.value).toBe('');
    },
  );

  it('labels its field "Search"', async () => {
    await renderApp();
    expect(await openSearch()).toHaveAccessibleName('Search');
  });

  it('takes the system back action while open, closing only the bar, and leaves it to the app once closed', async () => {
    // The spy replaces the real exit, so the test can count how often the app would have been
    // left.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderApp();
    fireEvent.changeText(await openSearch(), 'Ocean');
    expect(await screen.findByTestId('search-results', {}, { timeout: 2000 })).toBeOnTheScreen();

    // Results are showing at this point, so one press has to close the bar and bring back the
    // dashboard together, without reaching `exitApp`.
    pressSystemBack();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(await screen.findByText('Featured playlists')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();

    // Closed, the bar leaves the back action to the app, which leaves from its first screen.
    pressSystemBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect((await openSearch()).props.value).toBe('');
    exitApp.mockRestore();
  });

  // The two titles sit on either side of the limit: 70 characters stay whole, while 71 become 69
  // plus three dots. Both screens hold the same track, so a single query lists them together.
  it('cuts titles longer than 70 characters to 69 and "..."', async () => {
    const track = (title: string) => ({
      sourceType: 'assets' as const,
      source: 'downloaded_assets/x/file_1.mp3',
      title,
      subtitle: 'Artist',
    });
    const seventy = 'S'.repeat(70);
    const seventyOne = 'L'.repeat(71);
    const screens: ScreenEntry[] = [
      playerEntry(playerScreen('/audioplayer_long', seventyOne, [track('Zebra crossing')])),
      playerEntry(playerScreen('/audioplayer_whole', seventy, [track('Zebra crossing')])),
      ...sample.screens,
    ];
    await renderApp({ ...sample, screens });
    fireEvent.changeText(await openSearch(), 'zebra crossing');
    expect(
      await screen.findByText(`${'L'.repeat(69)}...`, {}, { timeout: 2000 }),
    ).toBeOnTheScreen();
    expect(screen.getByText(seventy)).toBeOnTheScreen();
  });
});

describe('the results panel', () => {
  function renderPanel(controller: SearchController) {
    render(
      <PaperProvider>
        <SearchResultsPanel controller={controller} onOpen={() => undefined} />
      </PaperProvider>,
    );
  }

  it('shows the error text when the search failed', async () => {
    // The error is thrown while the controller makes its search. `search` is awaited below without
    // a catch, so the controller has to turn the error into its failed state and not reject.
    const controller = new SearchController({
      createSearch: () => {
        throw new Error('no index');
      },
    });
    renderPanel(controller);
    await act(() => controller.search('a'));
    expect(screen.getByText('Error retrieving search data')).toBeOnTheScreen();
  });

  it('shows a spinner while the first search runs, then a progress bar over the last results', async () => {
    // `yieldToUi` stores the resolver of its newest promise here, so each search waits until the
    // test calls `release`. That holds the busy state still long enough to be checked.
    let release: () => void = () => undefined;
    const controller = new SearchController({
      createSearch: () => ScreenSearch.of(sample.screens),
      yieldToUi: () => new Promise((resolve) => (release = resolve)),
    });
    renderPanel(controller);

    let running!: Promise<void>;
    // The promise is kept but not awaited, because it cannot settle before `release` is called.
    act(() => void (running = controller.search('Ocean')));
    expect(screen.getByLabelText('Searching')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-results')).toBeNull();
    // Releasing and awaiting inside one async `act` applies the state updates of the finished
    // search before the next check.
    await act(async () => {
      release();
      await running;
    });
    expect(screen.getByText('Ocean Drift')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Searching')).toBeNull();

    // The second search starts with results already present, so the panel keeps the old rows. The
    // "Searching" label now belongs to the progress bar above them.
    act(() => void (running = controller.search('Oceans')));
    expect(screen.getByText('Ocean Drift')).toBeOnTheScreen();
    expect(screen.getByLabelText('Searching')).toBeOnTheScreen();
    // The last search is finished as well, so no state update arrives after the test has ended.
    await act(async () => {
      release();
      await running;
    });
  });
});
