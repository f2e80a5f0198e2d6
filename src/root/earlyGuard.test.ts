import { startGuarded, type EarlyGuardSteps } from './earlyGuard';

/**
 * The returned retry looks up the callback when it is called, since show stores it only after a
 * fault. Overrides are spread last, so a replaced show neither logs its name nor stores a
 * callback.
 */
function recordingSteps(overrides: Partial<EarlyGuardSteps> = {}) {
  const calls: string[] = [];
  const reported: unknown[] = [];
  let retry: (() => void) | undefined;
  const steps: EarlyGuardSteps = {
    show: (onRetry) => {
      calls.push('show');
      retry = onRetry;
    },
    report: (error) => {
      calls.push('report');
      reported.push(error);
    },
    restart: () => calls.push('restart'),
    ...overrides,
  };
  return { steps, calls, reported, retry: () => retry?.() };
}

describe('startGuarded', () => {
  it('runs the load and nothing else when it succeeds', () => {
    const { steps, calls } = recordingSteps();
    const load = jest.fn();
    startGuarded(load, steps);
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });

  it('shows the screen, then reports the fault once; Retry restarts', () => {
    const { steps, calls, reported, retry } = recordingSteps();
    const fault = new TypeError('padStart is not a function');
    expect(() =>
      startGuarded(() => {
        throw fault;
      }, steps),
    ).not.toThrow();
    expect(calls).toEqual(['show', 'report']);
    expect(reported).toEqual([fault]);
    retry();
    expect(calls).toEqual(['show', 'report', 'restart']);
  });

  it('still reports when the screen itself cannot be shown', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { steps, reported } = recordingSteps({
        show: () => {
          throw new Error('no views');
        },
      });
      const fault = new Error('load failed');
      startGuarded(() => {
        throw fault;
      }, steps);
      expect(reported).toEqual([fault]);
      expect(error).toHaveBeenCalledTimes(1);
    } finally {
      error.mockRestore();
    }
  });
});
