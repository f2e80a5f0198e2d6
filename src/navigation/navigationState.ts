import { BehaviorSubject, type Observable } from '@/platform/streams';

/** The current route, and the state text of a player shown on it. */
export interface RouteState {
  readonly route: string;
  readonly playerState: string;
}

const STOPPED = 'stopped';

/** Follows route changes for the views; starts at "/" with no player state. */
export class NavigationStateNotifier {
  private readonly subject = new BehaviorSubject<RouteState>({ route: '/', playerState: '' });

  get state$(): Observable<RouteState> {
    return this.subject;
  }

  get current(): RouteState {
    return this.subject.value;
  }

  /** A route change keeps the player state text unless the player had stopped. */
  routeChanged(route: string): void {
    const { playerState } = this.subject.value;
    this.subject.next({ route, playerState: playerState === STOPPED ? '' : playerState });
  }
}
