// Each scenario runs against our streams and against RxJS 7 (a dev dependency
// kept as the oracle): both must log the same events in the same order.
import * as rxjs from 'rxjs';

import * as ours from '@/platform/streams';

/**
 * RxJS is cast to this type, so a scenario can use only what our module exports.
 */
type Lib = typeof ours;

/** A scenario gets a library and a log, drives some streams and logs what it hears. */
type Scenario = (lib: Lib, log: (...entry: unknown[]) => void) => void;

/**
 * The log is compared as soon as the scenario returns, so only synchronous events count;
 * `debounceTime` needs a timer and is tested apart.
 */
function run(lib: Lib, scenario: Scenario): unknown[][] {
  const entries: unknown[][] = [];
  scenario(lib, (...entry) => entries.push(entry));
  return entries;
}

const listen = (log: (...entry: unknown[]) => void, name: string) => ({
  // The name in each entry lets one log show how events interleave between subscribers.
  next: (value: unknown) => log(name, 'next', value),
  // Errors are logged as text, so they compare by name and message.
  error: (error: unknown) => log(name, 'error', String(error)),
  complete: () => log(name, 'complete'),
});

const scenarios: [string, Scenario][] = [
  [
    'a BehaviorSubject hands its value to each new subscriber, and only the end once it has ended',
    ({ BehaviorSubject }, log) => {
      const subject = new BehaviorSubject(1);
      subject.subscribe(listen(log, 'a'));
      subject.next(2);
      subject.asObservable().subscribe(listen(log, 'b'));
      log('value', subject.value);
      subject.complete();
      // The ended subject passes 3 to no one but still stores it: the last `value` logged is 3,
      // while c hears only the end.
      subject.next(3);
      subject.subscribe(listen(log, 'c'));
      log('value', subject.value);
    },
  ],
  [
    'a Subject reaches those subscribed when a value goes out; one subscribed meanwhile waits for the next',
    ({ Subject }, log) => {
      const subject = new Subject<number>();
      // The callback may use `first` because a plain Subject emits nothing during `subscribe`.
      const first = subject.subscribe((value) => {
        log('a', value);
        if (value === 1) {
          subject.subscribe(listen(log, 'late'));
          first.unsubscribe();
        }
      });
      subject.subscribe(listen(log, 'b'));
      // The value goes to a snapshot of the subscribers: b still hears 1 although a has left, and
      // the late one does not. The next value, 2, reaches b and then the late one.
      subject.next(1);
      subject.next(2);
      log('observed', subject.observed);
    },
  ],
  [
    'a nested next is delivered before the outer one returns',
    ({ BehaviorSubject }, log) => {
      const subject = new BehaviorSubject(0);
      subject.subscribe((value) => {
        log('a', value);
        // The nested call runs to its end before the outer loop reaches b, so b hears 0, 2, 1: the
        // older value comes last.
        if (value === 1) subject.next(2);
      });
      subject.subscribe(listen(log, 'b'));
      subject.next(1);
    },
  ],
  [
    'a Subscription runs its teardowns once, and one added after it closed at once',
    ({ Subscription, Subject }, log) => {
      const subject = new Subject<number>();
      const subscription = new Subscription();
      subscription.add(() => log('teardown 1'));
      subscription.add(subject.subscribe(listen(log, 'inner')));
      subscription.unsubscribe();
      // A second call does nothing: "teardown 1" is logged once.
      subscription.unsubscribe();
      subject.next(1);
      log('closed', subscription.closed);
      subscription.add(() => log('teardown 2'));
    },
  ],
  [
    'combineLatest waits for every source, then emits on each change, ending when all have',
    ({ BehaviorSubject, Subject, combineLatest }, log) => {
      const a = new BehaviorSubject('a0');
      const b = new Subject<string>();
      combineLatest([a, b]).subscribe(listen(log, 'both'));
      // Nothing is emitted yet, as b has no value; a1 just replaces a0, so the first array is [a1,
      // b1].
      a.next('a1');
      b.next('b1');
      a.next('a2');
      // The ended source keeps its last value in play: b2 still gives [a2, b2], and the end comes
      // only with b's.
      a.complete();
      b.next('b2');
      b.complete();
      combineLatest([]).subscribe(listen(log, 'none'));
    },
  ],
  [
    'combineLatest of BehaviorSubjects emits once when subscribed',
    ({ BehaviorSubject, combineLatest }, log) => {
      // The first source's value arrives while the second is still unheard, so [1, 2] is the only
      // array.
      combineLatest([new BehaviorSubject(1), new BehaviorSubject(2)]).subscribe(
        listen(log, 'both'),
      );
    },
  ],
  [
    'map, filter, skip, pairwise and distinctUntilChanged pass values on in order',
    ({ Subject, map, filter, skip, pairwise, distinctUntilChanged }, log) => {
      const subject = new Subject<number>();
      subject.pipe(map((value, index) => value * 10 + index)).subscribe(listen(log, 'map'));
      subject.pipe(filter((value) => value % 2 === 1)).subscribe(listen(log, 'filter'));
      subject.pipe(skip(2)).subscribe(listen(log, 'skip'));
      subject
        .pipe(
          pairwise(),
          filter(([before, now]) => before > now),
        )
        .subscribe(listen(log, 'pairwise'));
      subject.pipe(distinctUntilChanged()).subscribe(listen(log, 'distinct'));
      // Compared with the last value passed on, not the one just before: 1, 5 and 3 get through, 3
      // because it is 2 away from 5 although only 1 from 4.
      subject
        .pipe(distinctUntilChanged((before, now) => Math.abs(before - now) < 2))
        .subscribe(listen(log, 'distinct by'));
      // With its index added, `map` gives 10, 11, 22, 53, 44, 45, 36; the falling pairs are [5, 4]
      // and [4, 3].
      for (const value of [1, 1, 2, 5, 4, 4, 3]) subject.next(value);
      subject.complete();
    },
  ],
  [
    'switchMap follows the latest stream made, ending when the source and it have ended',
    ({ Subject, of, EMPTY, switchMap }, log) => {
      const source = new Subject<string>();
      const inner = { a: new Subject<string>(), b: new Subject<string>() };
      source
        .pipe(
          switchMap((key) =>
            key === 'none' ? EMPTY : key === 'now' ? of('x', 'y') : inner[key as 'a' | 'b'],
          ),
        )
        .subscribe(listen(log, 'switch'));
      source.next('a');
      inner.a.next('a1');
      source.next('b');
      // The stream a was dropped when b came, so neither this value nor its end is heard.
      inner.a.next('a2');
      inner.a.complete();
      inner.b.next('b1');
      // Both this stream and the empty one end inside `subscribe`, yet the result goes on because
      // the source has not ended.
      source.next('now');
      source.next('none');
      source.next('b');
      // The latest inner stream is still open, so the end waits until `inner.b` completes, after
      // b2.
      source.complete();
      inner.b.next('b2');
      inner.b.complete();
    },
  ],
  [
    'an Observable tears down when unsubscribed, and after it ends',
    ({ Observable }, log) => {
      const made = new Observable<number>((subscriber) => {
        log('subscribed');
        subscriber.next(1);
        return () => log('torn down');
      });
      // The first value goes out inside `subscribe`, before the teardown is even returned;
      // unsubscribing then runs it.
      made.subscribe(listen(log, 'a')).unsubscribe();
      new Observable<number>((subscriber) => {
        // Ending before the function returns means 2 is ignored and the teardown, handed over
        // late, runs at once.
        subscriber.complete();
        subscriber.next(2);
        return () => log('ended, torn down');
      }).subscribe(listen(log, 'b'));
    },
  ],
  [
    'merge passes on every source until all have ended',
    ({ Subject, merge }, log) => {
      const a = new Subject<string>();
      const b = new Subject<number>();
      merge(a, b).subscribe(listen(log, 'merged'));
      a.next('a');
      b.next(1);
      // One source remains, so no end is passed on yet and 2 is still heard.
      a.complete();
      b.next(2);
      b.complete();
    },
  ],
  [
    "an operator's function that throws ends the stream with that error",
    ({ Subject, map }, log) => {
      const subject = new Subject<number>();
      subject
        .pipe(
          map((value) => {
            if (value === 2) throw new Error('bad value');
            return value;
          }),
        )
        .subscribe(listen(log, 'map'));
      subject.next(1);
      subject.next(2);
      subject.next(3);
      // The failure also unsubscribed from the source, so this logs false and 3 went unheard.
      log('observed', subject.observed);
    },
  ],
];

describe('streams behave as RxJS 7 does', () => {
  it.each(scenarios)('%s', (_, scenario) => {
    // Each run builds its own subjects, so the two libraries share no state.
    expect(run(ours, scenario)).toEqual(run(rxjs as unknown as Lib, scenario));
  });
});

describe('debounceTime', () => {
  // Restored in a hook so that a failed expectation cannot leave fake timers on for later tests.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['ours', ours],
    ['RxJS', rxjs as unknown as Lib],
  ])(
    '(%s) passes on the last value after a quiet spell, and a pending one at the end',
    (_, lib) => {
      jest.useFakeTimers();
      const subject = new lib.Subject<number>();
      const heard: unknown[] = [];
      subject.pipe(lib.debounceTime(1000)).subscribe({
        next: (value) => heard.push(value),
        complete: () => heard.push('complete'),
      });
      subject.next(1);
      jest.advanceTimersByTime(999);
      // Arriving at 999 ms, this restarts the full wait: 2 is due at 1999 ms and 1 is never passed
      // on.
      subject.next(2);
      jest.advanceTimersByTime(999);
      expect(heard).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(heard).toEqual([2]);
      subject.next(3);
      // The end does not wait out the timer: the pending 3 goes out first, then the completion.
      subject.complete();
      expect(heard).toEqual([2, 3, 'complete']);
    },
  );
});

describe('a subscriber that throws', () => {
  afterEach(() => jest.useRealTimers());

  it('neither stops the others nor reaches the emitter: the error is thrown on its own', () => {
    jest.useFakeTimers();
    const subject = new ours.Subject<number>();
    const heard: number[] = [];
    // Subscribed first, so the second subscriber hears 1 only if the emission carries on past the
    // throw.
    subject.subscribe(() => {
      throw new Error('listener failed');
    });
    subject.subscribe((value) => heard.push(value));
    expect(() => subject.next(1)).not.toThrow();
    expect(heard).toEqual([1]);
    // The error is rethrown from a timer callback, so it surfaces here, when the timers run.
    expect(() => jest.runAllTimers()).toThrow('listener failed');
  });
});
