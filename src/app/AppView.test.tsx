/*
 * Mounts the whole app view over fake platform ports, drives it with presses, and checks both what
 * is on screen and what the harness and the fakes recorded: navigation events, opened addresses,
 * captured errors. Each test begins with renderApp, which builds its own services, so the event
 * list starts empty and can be compared whole. The layout events sent there have to come before
 * the presses on cards, as no native layout runs under test.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@/testing/render';

import { appDefinition } from '@/definition/app/definition';
import type { AppDefinition, DashboardDefinition, ScreenEntry } from '@/definition/types';
import { createFakePlatform } from '@/testing/fakePlatform';
import { createTestServices } from '@/testing/services';

import { AppView } from './AppView';
import type { NavigationListener } from '@/navigation/navigator';

/**
 * Shared by the tests here, so a variant is built as a copy and the sample itself is left
 * unchanged.
 */
const sample = appDefinition();

/** Renders the app view and gives the carousels a width, as a layout pass would. */
async function renderApp(definition: AppDefinition = sample, platform = createFakePlatform()) {
  const harness = createTestServices(definition, platform);
  render(<AppView services={harness.services} />);
  // The app name marks the first screen as drawn; the carousels are looked up after it, or the
  // query could find none and leave them without a width.
  await screen.findByText(definition.appName);
  // The query form answers an empty list instead of throwing, so a definition without carousels
  // renders too.
  for (const group of screen.queryAllByTestId('carousel-group')) {
    fireEvent(group, 'layout', { nativeEvent: { layout: { width: 360, height: 0, x: 0, y: 0 } } });
  }
  return harness;
}

/** The sample app with its dashboard showing the drawer. */
function withDrawerDashboard(): AppDefinition {
  const screens = sample.screens.map((entry): ScreenEntry => {
    // Other entries pass through as the same objects; just the dashboard is copied, with its style
    // replaced.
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
      // A title may match more than one button, where getByRole would throw, so at least one match
      // is asked for.
      expect(screen.getAllByRole('button', { name: title }).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('link', { name: 'Sleep tips' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.queryByLabelText('Open navigation menu')).toBeNull();
    expect(screen.getByTestId('native-ad-card')).toBeOnTheScreen();
  });

  it('opens a playlist card through the navigator, and comes back', async () => {
    const { events, services } = await renderApp();
    const seen: string[] = [];
    const listener: NavigationListener = {
      interceptNavigation: (target) => {
        seen.push(`asked ${target.title}`);
        // False lets the navigation go on; true would claim it and keep the screen from opening.
        return false;
      },
      onNavigated: (target) => seen.push(`told ${target.title}`),
    };
    services.navigator.addListener(listener);

    await userEvent.press(screen.getAllByRole('button', { name: 'Rainy Evening' })[0]!);
    expect(await screen.findByTestId('audio-player-screen')).toBeOnTheScreen();
    expect(screen.getByText('Rainy Evening')).toBeOnTheScreen();
    // Comparing the whole list also proves that opening the dashboard at start recorded no event.
    expect(events).toEqual([{ name: 'v3-navigation', parameters: { to: 'AudioPlayerScreen' } }]);
    // The listener is asked before the screen opens and told afterwards, once each.
    expect(seen).toEqual(['asked Rainy Evening', 'told Rainy Evening']);
    expect(services.navigationState.current.route).toMatch(/^\/audioplayer_/);

    await userEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Featured playlists')).toBeOnTheScreen();
    // Still the one event from the way in: going back is not recorded as a navigation.
    expect(events).toHaveLength(1);
  });

  it('opens About from the app bar', async () => {
    const { events } = await renderApp();
    await userEvent.press(screen.getByLabelText('About'));
    expect(await screen.findByText('Example Studio')).toBeOnTheScreen();
    expect(screen.queryByLabelText('About')).toBeNull();
    expect(events.at(-1)?.parameters).toEqual({ to: 'AboutScreen' });
  });

  it('opens a link card in the browser, or reports that it could not', async () => {
    // Created here rather than by default, so that the test can read and change the fake's URL
    // opener.
    const platform = createFakePlatform();
    await renderApp(sample, platform);
    await userEvent.press(screen.getByRole('link', { name: 'Sleep tips' }));
    expect(platform.urls.opened).toEqual(['https://www.example.com/sleep-tips']);

    // Switched after the first press, so the same rendered app meets a success and then a refusal.
    platform.urls.openable = () => false;
    await userEvent.press(screen.getByRole('link', { name: 'Privacy' }));
    // Lets the pending promises of the refused launch settle, so its error has been reported
    // before the checks.
    await act(async () => undefined);
    // The refused address was not added; the one entry is the earlier success.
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
    // Searched inside the drawer, because the dashboard has a card of the same title.
    await userEvent.press(drawer.getByText('Ocean Drift', { includeHiddenElements: true }));
    expect(await screen.findByTestId('audio-player-screen')).toBeOnTheScreen();
    // The drawer's entry leaves the same single event as a press on a card.
    expect(events).toEqual([{ name: 'v3-navigation', parameters: { to: 'AudioPlayerScreen' } }]);
  });
});
