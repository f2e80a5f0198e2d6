/*
 * Pins that whole speeds keep one decimal and others stay unrounded.
 */
import { speedLabel } from './itemText';

it.each([
  [1, '1.0x'],
  [2, '2.0x'],
  [1.5, '1.5x'],
  [0.25, '0.25x'],
])('the speed button shows %d as %s', (speed, label) => {
  expect(speedLabel(speed)).toBe(label);
});
