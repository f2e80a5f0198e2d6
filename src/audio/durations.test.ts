/*
 * Checks the three duration formatters against exact texts, above all around one hour, where the
 * two short forms gain an hour part.
 */
import { seekBarText, sleepTimerText, standardDurationText } from './durations';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('duration texts', () => {
  it.each([
    [0, '00:00'],
    [42 * s, '00:42'],
    [3 * min + 25.4 * s, '03:25'],
    [59 * min + 59 * s, '59:59'],
    [59 * min + 59.999 * s, '59:59'],
    [1 * h, '1:00:00'],
    [1 * h + 2 * min + 3 * s, '1:02:03'],
    [123 * h + 4 * min, '123:04:00'],
    // A remaining time a moment below zero (position just past the duration) reads as its size.
    [-5 * s, '00:05'],
  ])('the seek bar shows %d ms as %s', (ms, text) => {
    expect(seekBarText(ms)).toBe(text);
  });

  it('builds the standard text with microseconds', () => {
    expect(standardDurationText(3 * min + 25.4 * s)).toBe('0:03:25.400000');
    // The 1.5 ms are 1500 microseconds, padded to six digits as 001500.
    expect(standardDurationText(1 * h + 1.5)).toBe('1:00:00.001500');
  });

  // Fractions are cut, not rounded: 2 h 30.9 s is 7230 whole seconds, giving 2 hours, 0 min and 30
  // sec.
  it.each([
    [0, '0 min : 0 sec'],
    [5 * min + 7 * s, '5 min : 7 sec'],
    [59 * min + 59 * s, '59 min : 59 sec'],
    [1 * h, '1 hours : 0 min : 0 sec'],
    [1 * h + 5 * min + 3 * s, '1 hours : 5 min : 3 sec'],
    [2 * h + 30 * s + 900, '2 hours : 0 min : 30 sec'],
  ])('the sleep timer shows %d ms as %s', (ms, text) => {
    expect(sleepTimerText(ms)).toBe(text);
  });
});
