import { BehaviorSubject, type Observable } from '@/platform/streams';

/** What the slot needs of the service it holds. */
export interface SlotService {
  stop(): Promise<void>;
  customAction(name: 'dispose'): Promise<void>;
}

/**
 * Holds the one running playback service of the process. Starting a new one
 * first stops and disposes the old one. Requests are served one at a time in
 * the order they came, and the last one wins: a request that a later one has
 * overtaken creates nothing, so two quick starts (a double tap, or two
 * screens) never leave two services playing or a disposed one in the slot.
 */
export class AudioHandlerSlot<S extends SlotService = SlotService> {
  private readonly subject = new BehaviorSubject<S | undefined>(undefined);
  private queue: Promise<unknown> = Promise.resolve();
  private latestTicket = 0;
  private pending = 0;

  /** The running service, if any. */
  get service(): S | undefined {
    return this.subject.value;
  }

  /** The running service, each time another one (or none) takes the slot. */
  get service$(): Observable<S | undefined> {
    return this.subject.asObservable();
  }

  /** Whether a request is waiting or being served (the old service may be stopping for it). */
  get starting(): boolean {
    return this.pending > 0;
  }

  /**
   * Stops and disposes the running service, then puts the one `create` makes
   * in its place and answers it. Answers `undefined` when a later request has
   * overtaken this one. Rejects when `create` fails (the slot is then empty).
   */
  replace(create: () => S | Promise<S>): Promise<S | undefined> {
    const ticket = ++this.latestTicket;
    this.pending += 1;
    const run = this.queue.then(async () => {
      await this.clear();
      if (ticket !== this.latestTicket) return undefined;
      const service = await create();
      if (ticket !== this.latestTicket) {
        // Overtaken while it was being made: the later request must find the slot empty.
        await retire(service);
        return undefined;
      }
      this.subject.next(service);
      return service;
    });
    this.queue = run.catch(() => undefined).finally(() => (this.pending -= 1));
    return run;
  }

  private async clear(): Promise<void> {
    const old = this.subject.value;
    if (!old) return;
    this.subject.next(undefined);
    await retire(old);
  }
}

async function retire(service: SlotService): Promise<void> {
  try {
    await service.stop();
  } finally {
    await service.customAction('dispose');
  }
}
