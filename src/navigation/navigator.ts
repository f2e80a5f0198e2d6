import type { ScreenDefinition } from '@/definition/types';

/** What a navigation listener is offered: the pacer, the banner manager, the screen-view listener. */
export interface NavigationListener {
  /**
   * Offered every navigation before it happens. Answer true to take charge of
   * calling `proceed` later (after an interstitial, say); false to let it go on.
   */
  interceptNavigation(target: ScreenDefinition, proceed: () => void): boolean;
  /** Told just before the destination is opened. */
  onNavigated(target: ScreenDefinition): void;
}

/** The navigation stack a view navigates on. */
export interface NavigationContext {
  /** Pushes the route named `route` onto the stack. */
  push(route: string): void;
  /** Closes the drawer (the route on top of the screen that opened it). */
  closeDrawer(): void;
}

/** Where the navigator logs its usage event. */
export interface NavigationEventLog {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
}

/** One stable name per kind of destination, sent as "to" with "v3-navigation". */
export function destinationTypeName(screen: ScreenDefinition): string {
  switch (screen.kind) {
    case 'dashboard':
      return 'DashboardScreen';
    case 'audioPlayer':
      return 'AudioPlayerScreen';
    case 'about':
      return 'AboutScreen';
  }
}

/**
 * Every in-app navigation passes here, so that listeners can watch it or hold
 * it back (an interstitial shown first). Back navigation is the platform's and
 * does not pass here.
 */
export class Navigator {
  private readonly listenerList: NavigationListener[] = [];

  constructor(private readonly events: () => NavigationEventLog) {}

  get listeners(): readonly NavigationListener[] {
    return this.listenerList;
  }

  addListener(listener: NavigationListener): void {
    this.listenerList.push(listener);
  }

  /** Navigates to `screen` without closing anything first (cards, search results). */
  async openScreen(
    context: NavigationContext,
    screen: ScreenDefinition | undefined,
  ): Promise<void> {
    if (!screen) throw new Error('openScreen needs a screen definition');
    await this.navigate(screen, () => context.push(screen.route));
  }

  /** Closes the drawer, then opens `screen` (drawer items). */
  async openFromDrawer(
    context: NavigationContext,
    screen: ScreenDefinition | undefined,
  ): Promise<void> {
    if (!screen) throw new Error('openFromDrawer needs a screen definition');
    context.closeDrawer();
    await this.openScreen(context, screen);
  }

  /**
   * Offers the navigation to every listener in order (all are asked, also
   * after one took charge), then goes on at once unless one of them did. The
   * continuation logs the event, tells the listeners and calls `proceed`, once
   * per navigation however often it is called.
   */
  async navigate(target: ScreenDefinition, proceed: () => void): Promise<void> {
    const listeners = [...this.listenerList];
    let done = false;
    const continuation = () => {
      if (done) return;
      done = true;
      this.events().logEvent('v3-navigation', { to: destinationTypeName(target) });
      for (const listener of listeners) listener.onNavigated(target);
      proceed();
    };
    let held = false;
    for (const listener of listeners) {
      if (listener.interceptNavigation(target, continuation)) held = true;
    }
    if (!held) continuation();
  }
}
