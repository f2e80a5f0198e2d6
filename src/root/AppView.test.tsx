/*
 * Renders the whole app view over fake platform ports and drives it by presses, then checks what
 * is on screen and what the fakes recorded. The tests share one sample definition; variants are
 * made by copying it, so `sample` itself stays as it was built. Ordinary cases go through
 * renderApp and its test services. The fault cases call createAppServices themselves, so that
 * errors travel through an ErrorGuard to the fake crash port, where they are counted.
 */
import { StyleSheet } from 'react-native';

import { act, fireEvent, render, screen, settleGlyphs, userEvent, within } from '@/testing/render';

import { appDefinition } from '@/definition/app/definition';
import type {
  AppDefinition,
  AudioPlayerDefinition,
  DashboardDefinition,
  DrawerItem,
  ScreenEntry,
} from '@/definition/types';
import { createFakePlatform } from '@/testing/fakePlatform';
import { createTestServices } from '@/testing/services';

import type { NavigationListener } from '@/navigation/navigator';

import { createAppServices } from './appServices';
import { AppView } from './AppView';
import { ErrorGuard } from './errorGuard';

const sample = appDefinition();

/** Renders the app view and gives the carousels a width, as a layout pass would. */
async function renderApp(definition: AppDefinition = sample, platform = createFakePlatform()) {
  const harness = createTestServices(definition, platform);
  render(<AppView services={harness.services} />);
  await screen.findByText(definition.appName);
  await settleGlyphs();
  // This must follow the wait for the first screen: the query inside does not wait, and with no
  // carousel mounted it would quietly do nothing.
  layOutCarousels();
  return harness;
}

function layOutCarousels() {
  for (const group of screen.queryAllByTestId('carousel-group')) {
    // No native layout runs under test, so the size has to be sent by hand as the event a real
    // layout would raise.
    fireEvent(group, 'layout', { nativeEvent: { layout: { width: 360, height: 0, x: 0, y: 0 } } });
  }
}

/** The sample app with its dashboard showing the drawer. */
function withDrawerDashboard(): AppDefinition {
  const screens = sample.screens.map((entry): ScreenEntry => {
    // The check on `kind` also narrows the entry's type, so the copy below can be typed as a
    // dashboard; other entries are passed on as the same objects.
    if (entry.kind !== 'dashboard') return entry;
    const dashboardScreen: DashboardDefinition = { ...entry.screen, navigationStyle: 'drawer' };
    return { ...entry, screen: dashboardScreen };
  });
  return { ...sample, screens };
}

describe('the app view', () => {
  it('opens on the dashboard with its title groups and cards, and no leading button', async () => {
    await renderApp();
    expect(screen.getByText('Featured playlists')).toBeOnTheScreen();
    expect(screen.getByText('Listen and explore')).toBeOnTheScreen();
    for (const title of ['Morning Birds', 'Rainy Evening', 'Ocean Drift', 'Night Lullabies']) {
      // A title may be on more than one button, so the test asks for at least one rather than
      // exactly one.
      expect(screen.getAllByRole('button', { name: title }).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('link', { name: 'Sleep tips' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.queryByLabelText('Open navigation menu')).toBeNull();
    expect(screen.getByTestId('native-ad-card')).toBeOnTheScreen();
    // On a first launch the license dialog then opens over it (its code loads after the first frame).
    expect(await screen.findByText('License agreement')).toBeOnTheScreen();
  });

  it('opens a playlist card through the navigator, and comes back', async () => {
    const { events, services } = await renderApp();
    const seen: string[] = [];
    const listener: NavigationListener = {
      // Answering false lets the navigation go ahead: the player opens below, and onNavigated is
      // then told of the same target.
      interceptNavigation: (target) => {
        seen.push(`asked ${target.title}`);
        return false;
      },
      onNavigated: (target) => seen.push(`told ${target.title}`),
    };
    services.navigator.addListener(listener);

    fireEvent.press(screen.getAllByRole('button', { name: 'Rainy Evening' })[0]!);
    expect(await screen.findByTestId('audio-player-screen')).toBeOnTheScreen();
    expect(screen.getByText('Rainy Evening')).toBeOnTheScreen();
    expect(events).toEqual([{ name: 'v3-navigation', parameters: { to: 'AudioPlayerScreen' } }]);
    expect(seen).toEqual(['asked Rainy Evening', 'told Rainy Evening']);
    // The app view's onStateChange supplies this value, passing on the name of the route that the
    // navigation container reports as current.
    expect(services.navigationState.current.route).toMatch(/^\/audioplayer_/);

    await userEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Featured playlists')).toBeOnTheScreen();
    // Still one event: going back with the app bar's arrow logs no navigation.
    expect(events).toHaveLength(1);
  });

  it('opens About from the app bar', async () => {
    const { events } = await renderApp();
    await userEvent.press(screen.getByLabelText('About'));
    expect(await screen.findByText('Example Studio')).toBeOnTheScreen();
    // ScreenFrame leaves the About action out on the About route, so the screen cannot open itself
    // again.
    expect(screen.queryByLabelText('About')).toBeNull();
    expect(events.at(-1)?.parameters).toEqual({ to: 'AboutScreen' });
  });

  it('opens a link card in the browser, or reports that it could not', async () => {
    const platform = createFakePlatform();
    await renderApp(sample, platform);
    await userEvent.press(screen.getByRole('link', { name: 'Sleep tips' }));
    expect(platform.urls.opened).toEqual(['https://www.example.com/sleep-tips']);

    // From here the fake refuses every address, so openUrl runs out of candidates and rejects.
    platform.urls.openable = () => false;
    await userEvent.press(screen.getByRole('link', { name: 'Privacy' }));
    // The refusal is reported from a promise callback; the empty act lets pending callbacks run
    // before the crash port is read.
    await act(async () => undefined);
    // The one address is still the first link's: the refused one was never handed to the opener.
    expect(platform.urls.opened).toHaveLength(1);
    expect(platform.crash.captured).toEqual([
      new Error('Could not launch https://www.example.net/privacy'),
    ]);
  });

  it('shows the drawer on a screen whose style is "drawer", and navigates from it', async () => {
    const { events } = await renderApp(withDrawerDashboard());
    await userEvent.press(screen.getByLabelText('Open navigation menu'));
    // The drawer's slide-in does not run under test, so it stays hidden from the accessibility tree.
    const drawer = within(await screen.findByTestId('app-drawer', { includeHiddenElements: true }));
    expect(drawer.getByText('PLAYLIST', { includeHiddenElements: true })).toBeOnTheScreen();
    // The drawer lies outside the stack and reaches it through a handle that is filled when a
    // stack screen takes focus. The press can navigate only because the dashboard has had focus by
    // now.
    await userEvent.press(drawer.getByText('Ocean Drift', { includeHiddenElements: true }));
    expect(await screen.findByTestId('audio-player-screen')).toBeOnTheScreen();
    expect(events).toEqual([{ name: 'v3-navigation', parameters: { to: 'AudioPlayerScreen' } }]);
  });
});

/** The sample app with every theme given for light mode only (dark colours = light ones). */
function lightOnlyThemes(): AppDefinition {
  // Both modes share one colour object, so a dark screen can come only from the app's own
  // adaptation, not from colours in the definition.
  const lightOnly = <T extends { light: unknown }>(theme: T): T => ({
    ...theme,
    dark: theme.light,
  });
  const screens = sample.screens.map((entry): ScreenEntry => {
    // A dashboard with its own theme needs the same change, or that theme's separate dark colours
    // would remain in the definition. Screens of other kinds are left alone.
    if (entry.kind !== 'dashboard' || !entry.screen.screenTheme) return entry;
    const dashboardScreen: DashboardDefinition = {
      ...entry.screen,
      screenTheme: lightOnly(entry.screen.screenTheme),
    };
    return { ...entry, screen: dashboardScreen };
  });
  return { ...sample, theme: lightOnly(sample.theme), screens };
}

describe('dark mode', () => {
  // React Native's test preset answers the system's colour scheme with a mock.
  const colorScheme = (
    jest.requireMock('react-native/Libraries/Utilities/useColorScheme') as {
      default: jest.Mock<string, []>;
    }
  ).default;
  beforeEach(() => colorScheme.mockReturnValue('dark'));
  // The mock is shared by the whole file, so it is set back to light for the tests that follow.
  afterEach(() => colorScheme.mockReturnValue('light'));

  const luminance = (color: unknown) => {
    // Reads the first three numbers of an rgb() or rgba() string and ignores an alpha after them.
    // A missing number counts as 0.
    const [r = 0, g = 0, b = 0] = String(color).match(/\d+/g)?.map(Number) ?? [];
    // The weights add up to 1, so the result runs from 0 (black) to 1 (white). For example,
    // rgb(18, 18, 18) gives 18 / 255, about 0.07, which passes the limit of 0.1 for a dark
    // surface.
    return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
  };
  const styleOf = (element: { props: { style?: unknown } }) =>
    StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

  it('draws a theme given for light mode only on dark surfaces, its texts and the ad frame too', async () => {
    await renderApp(lightOnlyThemes());
    const dashboard = styleOf(screen.getByTestId('dashboard-screen'));
    expect(luminance(dashboard.backgroundColor)).toBeLessThan(0.1);
    // The title groups' own dark colour gives way to the scheme's text colour.
    expect(luminance(styleOf(screen.getByText('Featured playlists')).color)).toBeGreaterThan(0.8);
    // The native-ad card's white frame does not glare.
    const frame = styleOf(screen.getByTestId('native-ad-card'));
    expect(luminance(frame.backgroundColor)).toBeLessThan(0.15);
    // The border may be lighter than the surface, but not white: a grey of 165 gives about 0.647
    // and passes, while 166 gives about 0.651 and fails.
    expect(luminance(frame.borderColor)).toBeLessThan(0.65);

    await userEvent.press(screen.getByLabelText('About'));
    const about = styleOf(await screen.findByTestId('about-screen'));
    expect(luminance(about.backgroundColor)).toBeLessThan(0.1);
    expect(luminance(styleOf(screen.getByText('Example Studio')).color)).toBeGreaterThan(0.8);
  });
});

describe('a fault while a screen renders', () => {
  // This screen's background image path is what triggers the fault in the first test below.
  const rainy = sample.screens.find((entry) => entry.screen.title === 'Rainy Evening')!
    .screen as AudioPlayerDefinition;

  /** The app over fake ports, its errors reported through the error guard, as start-up does. */
  async function renderGuardedApp(definition: AppDefinition = sample) {
    const platform = createFakePlatform();
    const guard = new ErrorGuard(() => platform.crash);
    guard.install(platform.uncaughtErrors);
    // The navigator gets a log that drops its events, so it does not fall back to the analytics
    // bridge.
    const services = createAppServices(definition, platform, {
      reportError: guard.report,
      navigationEvents: { logEvent: () => undefined },
    });
    // React writes each fault it catches to the console; the report is the guard's.
    const console = jest.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    render(<AppView services={services} />);
    await screen.findByText(definition.appName, {}, { timeout: 3000 });
    layOutCarousels();
    return { platform, console };
  }

  // Gives console.error back after each test; otherwise it would stay silenced for the tests after
  // it.
  afterEach(() => jest.restoreAllMocks());

  it('shows an error view in that screen, reports the fault once, and the app goes on', async () => {
    const { platform } = await renderGuardedApp();
    let broken = true;
    // Taken before the method is replaced, or the replacement would call itself; bound so that it
    // keeps its `this`.
    const imageSource = platform.assets.imageSource.bind(platform.assets);
    // Replacing the method after the services are built still works, because createAppServices
    // looks it up on `platform.assets` at each call.
    platform.assets.imageSource = (path) => {
      if (broken && path === rainy.backgroundImage) throw new Error('image table unreadable');
      return imageSource(path);
    };

    await userEvent.press(screen.getAllByRole('button', { name: 'Rainy Evening' })[0]!);
    const errorView = within(await screen.findByTestId('screen-error'));
    expect(errorView.getByText('Something went wrong')).toBeOnTheScreen();
    expect(errorView.getByText('Rainy Evening')).toBeOnTheScreen();
    // Leaves 50 ms of real time for a second report of the same fault to arrive, so that the exact
    // match below would catch it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(platform.crash.captured).toEqual([new Error('image table unreadable')]);

    // One way back: the app bar's arrow, not a second Back in the view.
    const backs = errorView.getAllByRole('button', { name: 'Back' });
    expect(backs).toHaveLength(1);
    await userEvent.press(backs[0]!);
    expect(await screen.findByText('Featured playlists')).toBeOnTheScreen();
    await userEvent.press(screen.getByLabelText('About'));
    expect(await screen.findByText('Example Studio')).toBeOnTheScreen();
    await userEvent.press(screen.getByLabelText('Back'));

    // `broken` is still true, so this second visit fails like the first and adds a second report.
    await userEvent.press((await screen.findAllByRole('button', { name: 'Rainy Evening' }))[0]!);
    await screen.findByTestId('screen-error');
    // Must be cleared before Retry is pressed, since the retry renders the screen again and would
    // hit the same fault.
    broken = false;
    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('audio-player-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-error')).toBeNull();
    // Two reports for two failed visits; the successful retry adds none.
    expect(platform.crash.captured).toHaveLength(2);
  });

  it('shows the last-resort view for a fault outside every screen, reported once', async () => {
    // A drawer item whose icon names no character: the drawer, outside the screens, fails.
    const definition = withDrawerDashboard();
    const items = definition.drawer.items.map((item): DrawerItem =>
      item.kind === 'screen'
        ? { ...item, screen: { ...item.screen, icon: { ...item.screen.icon, codePoint: -1 } } }
        : item,
    );
    const platform = createFakePlatform();
    // The guard is not installed on the uncaught-error port here: the outer error boundary calls
    // reportError directly.
    const guard = new ErrorGuard(() => platform.crash);
    const services = createAppServices(
      { ...definition, drawer: { ...definition.drawer, items } },
      platform,
      { reportError: guard.report, navigationEvents: { logEvent: () => undefined } },
    );
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<AppView services={services} />);

    expect(await screen.findByTestId('app-error')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // Code points run from 0 to 0x10FFFF, so making a character of -1 throws a RangeError. The
    // one-element list also proves that it was reported once.
    expect(platform.crash.captured).toEqual([expect.any(RangeError)]);
  });
});

describe("the first player screen's banner", () => {
  // The shuffle of [AdMob, Start.io] draws once: below one half puts Start.io first.
  const PICK_STARTIO = 0.1;

  /** The app with its banner units attached, as the ad start-up leaves them. */
  async function renderWithBanners(pick: number) {
    const platform = createFakePlatform();
    // Queued before the services are built over this port, so that even the earliest draws take
    // the chosen value.
    platform.random.push(pick, pick, pick, pick);
    const harness = await renderApp(sample, platform);
    const { ads, navigator } = harness.services;
    // A unit for which the ad services give no banner becomes an empty list, which flatMap drops.
    const banners = sample.bannerUnits.flatMap((unit) => ads.bannerUnit(unit) ?? []);
    // The dashboard is already on screen here. The units are registered and navigation is being
    // listened to before the first of them is attached.
    ads.banners.addUnits(banners);
    navigator.addListener(ads.banners);
    for (const banner of banners) banner.attach();
    return harness;
  }

  const impressions = (platform: ReturnType<typeof createFakePlatform>) =>
    platform.analytics.calls.filter(
      (call) => call.method === 'logEvent' && call.args[0] === 'v3-imp-banner-ad',
    );

  it('shows the Start.io banner loaded before it, once, with one impression', async () => {
    const { platform } = await renderWithBanners(PICK_STARTIO);
    // Answers the waiting Start.io request while the dashboard is still showing, so the banner is
    // ready before the player opens.
    await act(async () => platform.startio.answer('banner', { id: 7, width: 320, height: 50 }));
    // Counted after the answer and before the press, so that impressions logged for the dashboard
    // are left out of the difference below.
    const before = impressions(platform).length;

    await userEvent.press(screen.getAllByRole('button', { name: 'Rainy Evening' })[0]!);
    const player = await screen.findByTestId('audio-player-screen');
    expect(within(player).getByTestId('startio-banner-7')).toBeOnTheScreen();
    // Nothing is left waiting: opening the player used the loaded banner and left no further
    // request open.
    expect(platform.startio.pending('banner')).toBe(0);
    expect(impressions(platform).length - before).toBe(1);
  });
});
