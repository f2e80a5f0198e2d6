import { BehaviorSubject, type Observable } from '@/platform/streams';

/** The registry's route after the playback service has stopped. */
export const STOPPED_ROUTE = 'stopped';

/** Which screen's playlist is in the media session: one route, shared by every screen. */
export class ActivePlaylistRegistry {
  private readonly subject = new BehaviorSubject<string>('');

  get route$(): Observable<string> {
    return this.subject.asObservable();
  }

  get route(): string {
    return this.subject.value;
  }

  set(route: string): void {
    if (route !== this.subject.value) this.subject.next(route);
  }
}
