/*
 * Drives a Navigator whose event log, listeners and navigation stack all append to one list of
 * strings, so that the order across the three can be compared as a whole. Each test builds its own
 * harness, adds listeners that share its trail, and starts a navigation. A listener that holds
 * keeps the continuation, which the test then calls by hand to let the navigation go on.
 */
import { appDefinition } from '@/definition/app/definition';
import type { ScreenDefinition } from '@/definition/types';

import {
  Navigator,
  type NavigationContext,
  type NavigationEventLog,
  type NavigationListener,
} from './navigator';

const sample = appDefinition();
/**
 * Takes the first two audio player screens in definition order; the sample needs at least two,
 * since the tests use both with `!`.
 */
const [player, otherPlayer] = sample.screens
  .filter((entry) => entry.kind === 'audioPlayer')
  .map((entry) => entry.screen);
const about = sample.screens.find((entry) => entry.kind === 'about')!.screen;

/** Records, in one list, everything that happens in order. */
function harness() {
  const trail: string[] = [];
  const events: NavigationEventLog = {
    logEvent: (name, parameters) => trail.push(`event ${name} ${parameters.to}`),
  };
  const navigator = new Navigator(() => events);
  const context: NavigationContext = {
    push: (route) => trail.push(`push ${route}`),
    closeDrawer: () => trail.push('close drawer'),
  };
  return { trail, navigator, context };
}

/** A listener that answers `holds` and keeps the continuations it was handed. */
function listener(name: string, trail: string[], holds = false) {
  const held: (() => void)[] = [];
  const l: NavigationListener = {
    interceptNavigation(target: ScreenDefinition, proceed) {
      trail.push(`${name} asked ${target.title}`);
      // A listener that answers false drops `proceed`: the navigator goes on by itself when nobody
      // holds.
      if (holds) held.push(proceed);
      return holds;
    },
    onNavigated: (target) => trail.push(`${name} told ${target.title}`),
  };
  return { listener: l, held };
}

describe('Navigator', () => {
  it('with no listener logs the event and pushes at once', async () => {
    const { trail, navigator, context } = harness();
    await navigator.openScreen(context, player!);
    // The event carries a name derived from the screen's kind, the push carries its route.
    expect(trail).toEqual([`event v3-navigation AudioPlayerScreen`, `push ${player!.route}`]);
  });

  it('asks every listener, then tells them all just before the push', async () => {
    const { trail, navigator, context } = harness();
    navigator.addListener(listener('a', trail).listener);
    navigator.addListener(listener('b', trail).listener);
    await navigator.openScreen(context, about);
    expect(trail).toEqual([
      'a asked About',
      'b asked About',
      'event v3-navigation AboutScreen',
      'a told About',
      'b told About',
      'push /about',
    ]);
  });

  it('waits for a listener that holds the continuation, and goes on once', async () => {
    const { trail, navigator, context } = harness();
    const pacer = listener('pacer', trail, true);
    navigator.addListener(pacer.listener);
    navigator.addListener(listener('last', trail).listener);
    // Resolves although the navigation is held: the promise covers asking the listeners, not the
    // push.
    await navigator.openScreen(context, player!);
    expect(trail).toEqual([`pacer asked ${player!.title}`, `last asked ${player!.title}`]);

    pacer.held[0]!();
    // The second call meets the `done` flag set by the first and returns before it logs, so the
    // four lines below appear once.
    pacer.held[0]!();
    expect(trail.slice(2)).toEqual([
      'event v3-navigation AudioPlayerScreen',
      `pacer told ${player!.title}`,
      `last told ${player!.title}`,
      `push ${player!.route}`,
    ]);
  });

  it('keeps two navigations in flight apart, each with its own continuation', async () => {
    const { trail, navigator, context } = harness();
    const pacer = listener('pacer', trail, true);
    navigator.addListener(pacer.listener);
    await navigator.openScreen(context, player!);
    await navigator.openScreen(context, otherPlayer!);
    expect(pacer.held).toHaveLength(2);
    // Continued in reverse order. Each continuation has its own target and `done` flag, so
    // finishing the second navigation neither finishes nor blocks the first.
    pacer.held[1]!();
    pacer.held[0]!();
    expect(trail.filter((line) => line.startsWith('push'))).toEqual([
      `push ${otherPlayer!.route}`,
      `push ${player!.route}`,
    ]);
    expect(trail.filter((line) => line.startsWith('event'))).toHaveLength(2);
  });

  it('closes the drawer before a listener sees a navigation from it', async () => {
    const { trail, navigator, context } = harness();
    navigator.addListener(listener('pacer', trail).listener);
    // The drawer is closed before openScreen is called, so even a listener that held the
    // navigation would find it closed.
    await navigator.openFromDrawer(context, about);
    expect(trail[0]).toBe('close drawer');
    expect(trail[1]).toBe('pacer asked About');
    expect(trail.at(-1)).toBe('push /about');
  });

  it('fails to open an absent screen', async () => {
    const { trail, navigator, context } = harness();
    // The throw happens inside an async method, so it arrives as a rejected promise, and it comes
    // before any listener is asked or event logged.
    await expect(navigator.openScreen(context, undefined)).rejects.toThrow(/screen definition/);
    expect(trail).toEqual([]);
  });
});
