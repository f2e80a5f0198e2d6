// Push streams for the app's services: the subset of RxJS 7 they use, with the
// same names and behaviour. Everything is synchronous: a value reaches every
// subscriber before `next` returns, a BehaviorSubject hands its value to a new
// subscriber inside `subscribe`, and an operator passes values on as they come
// (debounceTime alone waits, on the platform's timers).

export interface Observer<T> {
  next(value: T): void;
  error(error: unknown): void;
  complete(): void;
}

export type TeardownLogic = Subscription | (() => void) | void;
export type OperatorFunction<T, R> = (source: Observable<T>) => Observable<R>;
export type MonoTypeOperatorFunction<T> = OperatorFunction<T, T>;

/** Teardowns run once, in the order they were added; one added after the end runs at once. */
export class Subscription {
  private teardowns: (() => void)[] | undefined = [];

  constructor(initialTeardown?: () => void) {
    if (initialTeardown) this.teardowns?.push(initialTeardown);
  }

  get closed(): boolean {
    return this.teardowns === undefined;
  }

  add(teardown: TeardownLogic): void {
    if (!teardown || teardown === this) return;
    const run = typeof teardown === 'function' ? teardown : () => teardown.unsubscribe();
    if (this.teardowns) this.teardowns.push(run);
    else run();
  }

  unsubscribe(): void {
    const teardowns = this.teardowns;
    if (!teardowns) return;
    this.teardowns = undefined;
    const errors: unknown[] = [];
    for (const teardown of teardowns) {
      try {
        teardown();
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, 'Teardowns failed');
  }
}

/** One subscriber's end of a subscription: stops passing on once it is complete, failed or unsubscribed. */
class Subscriber<T> extends Subscription implements Observer<T> {
  constructor(private readonly destination: Partial<Observer<T>>) {
    super();
  }

  next(value: T): void {
    if (!this.closed) guarded(() => this.destination.next?.(value));
  }

  error(error: unknown): void {
    if (this.closed) return;
    const { destination } = this;
    this.unsubscribe();
    if (destination.error) guarded(() => destination.error?.(error));
    else reportUnhandled(error);
  }

  complete(): void {
    if (this.closed) return;
    const { destination } = this;
    this.unsubscribe();
    guarded(() => destination.complete?.());
  }
}

/**
 * A subscriber's callback that throws neither stops the emission nor reaches the code that
 * emitted: the error is thrown on its own, as RxJS does.
 */
function guarded(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    reportUnhandled(error);
  }
}

/** An error with no one to take it, thrown outside the emission as RxJS does. */
function reportUnhandled(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}

export class Observable<T> {
  constructor(private readonly produce?: (subscriber: Observer<T>) => TeardownLogic) {}

  subscribe(observerOrNext?: Partial<Observer<T>> | ((value: T) => void)): Subscription {
    const subscriber = new Subscriber<T>(
      typeof observerOrNext === 'function' ? { next: observerOrNext } : (observerOrNext ?? {}),
    );
    try {
      subscriber.add(this.subscribeTo(subscriber));
    } catch (error) {
      subscriber.error(error);
    }
    return subscriber;
  }

  /** Connects one subscriber to the source; what it returns is undone at the end. */
  protected subscribeTo(subscriber: Subscriber<T>): TeardownLogic {
    return this.produce?.(subscriber);
  }

  pipe(): Observable<T>;
  pipe<A>(op1: OperatorFunction<T, A>): Observable<A>;
  pipe<A, B>(op1: OperatorFunction<T, A>, op2: OperatorFunction<A, B>): Observable<B>;
  pipe<A, B, C>(
    op1: OperatorFunction<T, A>,
    op2: OperatorFunction<A, B>,
    op3: OperatorFunction<B, C>,
  ): Observable<C>;
  pipe(...operators: OperatorFunction<unknown, unknown>[]): Observable<unknown> {
    return operators.reduce<Observable<unknown>>((source, operator) => operator(source), this);
  }
}

/** Hands each value to every current subscriber; after it ends, new subscribers only hear the end. */
export class Subject<T> extends Observable<T> implements Observer<T> {
  private observers: Subscriber<T>[] = [];
  private ended: { readonly error?: unknown; readonly failed: boolean } | undefined;

  get observed(): boolean {
    return this.observers.length > 0;
  }

  next(value: T): void {
    if (this.ended) return;
    // Those subscribed while a value goes out hear from the next one on.
    for (const observer of this.observers.slice()) observer.next(value);
  }

  error(error: unknown): void {
    this.end({ error, failed: true });
  }

  complete(): void {
    this.end({ failed: false });
  }

  asObservable(): Observable<T> {
    return new Observable<T>((subscriber) => this.subscribe(subscriber));
  }

  protected override subscribeTo(subscriber: Subscriber<T>): TeardownLogic {
    if (this.ended) {
      if (this.ended.failed) subscriber.error(this.ended.error);
      else subscriber.complete();
      return;
    }
    this.observers.push(subscriber);
    return () => {
      this.observers = this.observers.filter((observer) => observer !== subscriber);
    };
  }

  private end(how: { readonly error?: unknown; readonly failed: boolean }): void {
    if (this.ended) return;
    this.ended = how;
    const observers = this.observers;
    this.observers = [];
    for (const observer of observers) {
      if (how.failed) observer.error(how.error);
      else observer.complete();
    }
  }
}

/** A subject that holds its latest value and gives it to each new subscriber at once. */
export class BehaviorSubject<T> extends Subject<T> {
  private latest: T;
  private failure: { readonly error: unknown } | undefined;

  constructor(initial: T) {
    super();
    this.latest = initial;
  }

  get value(): T {
    return this.getValue();
  }

  getValue(): T {
    if (this.failure) throw this.failure.error;
    return this.latest;
  }

  override next(value: T): void {
    this.latest = value;
    super.next(value);
  }

  override error(error: unknown): void {
    this.failure ??= { error };
    super.error(error);
  }

  protected override subscribeTo(subscriber: Subscriber<T>): TeardownLogic {
    const teardown = super.subscribeTo(subscriber);
    if (!subscriber.closed) subscriber.next(this.latest);
    return teardown;
  }
}

/** Completes at once, with no value. */
export const EMPTY: Observable<never> = new Observable<never>((subscriber) =>
  subscriber.complete(),
);

/** The given values, one after another, then the end. */
export function of<T>(...values: T[]): Observable<T> {
  return new Observable<T>((subscriber) => {
    for (const value of values) subscriber.next(value);
    subscriber.complete();
  });
}

type ObservableTuple<T extends readonly unknown[]> = { readonly [K in keyof T]: Observable<T[K]> };

/**
 * The latest value of each source, as an array, each time one of them emits once all have; ends
 * when all have ended (at once for no sources). The sources are subscribed in order.
 */
export function combineLatest<T extends readonly unknown[]>(
  sources: readonly [...ObservableTuple<T>],
): Observable<T> {
  return new Observable<T>((subscriber) => {
    const count = sources.length;
    if (count === 0) {
      subscriber.complete();
      return;
    }
    const values: unknown[] = new Array(count);
    const heard = new Array<boolean>(count).fill(false);
    let waiting = count;
    let active = count;
    const subscription = new Subscription();
    sources.forEach((source: Observable<unknown>, index) => {
      subscription.add(
        source.subscribe({
          next: (value) => {
            values[index] = value;
            if (!heard[index]) {
              heard[index] = true;
              waiting -= 1;
            }
            if (waiting === 0) subscriber.next(values.slice() as unknown as T);
          },
          error: (error) => subscriber.error(error),
          complete: () => {
            active -= 1;
            if (active === 0) subscriber.complete();
          },
        }),
      );
    });
    return subscription;
  });
}

/** Every value of every source as it comes; ends when all have ended. */
export function merge<T extends readonly unknown[]>(
  ...sources: [...ObservableTuple<T>]
): Observable<T[number]> {
  return new Observable<T[number]>((subscriber) => {
    let active = sources.length;
    if (active === 0) {
      subscriber.complete();
      return;
    }
    const subscription = new Subscription();
    for (const source of sources as Observable<T[number]>[]) {
      subscription.add(
        source.subscribe({
          next: (value) => subscriber.next(value),
          error: (error) => subscriber.error(error),
          complete: () => {
            active -= 1;
            if (active === 0) subscriber.complete();
          },
        }),
      );
    }
    return subscription;
  });
}

/** An operator that sees each value (with its index) and may pass on what it likes. */
function operate<T, R>(
  step: (subscriber: Observer<R>) => Partial<Observer<T>> & { teardown?: () => void },
): OperatorFunction<T, R> {
  return (source) =>
    new Observable<R>((subscriber) => {
      const { teardown, ...observer } = step(subscriber);
      // An operator's own function that throws ends the stream with that error.
      const subscription = source.subscribe({
        next: (value) => {
          try {
            observer.next?.(value);
          } catch (error) {
            subscriber.error(error);
          }
        },
        error: (error) => (observer.error ? observer.error(error) : subscriber.error(error)),
        complete: () => (observer.complete ? observer.complete() : subscriber.complete()),
      });
      if (teardown) subscription.add(teardown);
      return subscription;
    });
}

export function map<T, R>(project: (value: T, index: number) => R): OperatorFunction<T, R> {
  return operate((subscriber) => {
    let index = 0;
    return { next: (value) => subscriber.next(project(value, index++)) };
  });
}

export function filter<T, S extends T>(
  predicate: (value: T, index: number) => value is S,
): OperatorFunction<T, S>;
export function filter<T>(
  predicate: (value: T, index: number) => boolean,
): MonoTypeOperatorFunction<T>;
export function filter<T>(
  predicate: (value: T, index: number) => boolean,
): MonoTypeOperatorFunction<T> {
  return operate((subscriber) => {
    let index = 0;
    return {
      next: (value) => {
        if (predicate(value, index++)) subscriber.next(value);
      },
    };
  });
}

/** Drops the first `count` values. */
export function skip<T>(count: number): MonoTypeOperatorFunction<T> {
  return filter((_, index) => index >= count);
}

/** Each value with the one before it, from the second value on. */
export function pairwise<T>(): OperatorFunction<T, [T, T]> {
  return operate((subscriber) => {
    let previous: { readonly value: T } | undefined;
    return {
      next: (value) => {
        if (previous) subscriber.next([previous.value, value]);
        previous = { value };
      },
    };
  });
}

/** Passes a value on only when it differs from the last one passed on (=== unless compared). */
export function distinctUntilChanged<T>(
  comparator: (previous: T, current: T) => boolean = (a, b) => a === b,
): MonoTypeOperatorFunction<T> {
  return operate((subscriber) => {
    let last: { readonly value: T } | undefined;
    return {
      next: (value) => {
        if (last && comparator(last.value, value)) return;
        last = { value };
        subscriber.next(value);
      },
    };
  });
}

/**
 * The values of a stream made from each value, dropping the one made before; ends when the source
 * and the latest made stream have ended.
 */
export function switchMap<T, R>(
  project: (value: T, index: number) => Observable<R>,
): OperatorFunction<T, R> {
  return (source) =>
    new Observable<R>((subscriber) => {
      let index = 0;
      let inner: Subscription | undefined;
      let innerActive = false;
      let outerDone = false;
      const outer = source.subscribe({
        next: (value) => {
          // The stream made before is dropped: it says nothing more, its end included.
          inner?.unsubscribe();
          innerActive = true;
          let made: Observable<R>;
          try {
            made = project(value, index++);
          } catch (error) {
            subscriber.error(error);
            return;
          }
          inner = made.subscribe({
            next: (innerValue) => subscriber.next(innerValue),
            error: (error) => subscriber.error(error),
            complete: () => {
              innerActive = false;
              if (outerDone) subscriber.complete();
            },
          });
        },
        error: (error) => subscriber.error(error),
        complete: () => {
          outerDone = true;
          if (!innerActive) subscriber.complete();
        },
      });
      return () => {
        inner?.unsubscribe();
        outer.unsubscribe();
      };
    });
}

/** The last value after `dueMs` without another; a pending value goes out when the source ends. */
export function debounceTime<T>(dueMs: number): MonoTypeOperatorFunction<T> {
  return operate((subscriber) => {
    let pending: { readonly value: T } | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopTimer = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    return {
      next: (value) => {
        stopTimer();
        pending = { value };
        timer = setTimeout(() => {
          timer = undefined;
          const due = pending;
          pending = undefined;
          if (due) subscriber.next(due.value);
        }, dueMs);
      },
      complete: () => {
        stopTimer();
        const due = pending;
        pending = undefined;
        if (due) subscriber.next(due.value);
        subscriber.complete();
      },
      teardown: stopTimer,
    };
  });
}
