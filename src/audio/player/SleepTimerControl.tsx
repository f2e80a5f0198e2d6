/*
 * Starts, shows and cancels a sleep timer for the playlist on screen. The button reads the running
 * timer from the shared sleep timer store, but starts and cancels it through the controller. While
 * no timer runs, a press opens a sheet in a portal, where a preset or the picker yields a duration
 * in milliseconds; both end in the same `start` function. Whether the sheet is open is local
 * state, and the time being picked lives in the picker alone.
 */
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { Button, Portal, Text, useTheme } from 'react-native-paper';
import { useStore } from 'zustand';

import { glyphIcon, materialIcon } from '@/ui/icons';
import { MAX_CONTENT_WIDTH } from '@/ui/useContentWidth';

import { sleepTimerText } from '../durations';
import { useAudioServices } from './audioContext';
import { ControlButton, MIN_TOUCH } from './ControlButton';
import { usePlayerScreen, usePlayerState, useScreenLook } from './context';
import { PlayerIcons } from './playerIcons';
import { withOpacity } from './colors';

/** The durations that start a timer in one tap, in minutes. */
export const SLEEP_PRESET_MINUTES = [15, 30, 45, 60] as const;

/**
 * "Sleep timer", or the time left while one runs for this playlist; a tap
 * sets one or cancels it.
 */
export function SleepTimerControl() {
  const theme = useTheme();
  const { sleepTimer } = useAudioServices();
  const { controller } = usePlayerScreen();
  // The store is shared between playlists, so the route is compared first: a timer set from
  // another playlist reads as undefined here, and the button offers a new one. Running is tested
  // against undefined, not truthiness, so 0 ms left still counts as running.
  const remaining = useStore(sleepTimer.store, (state) =>
    state.route === controller.route ? state.remainingMs : undefined,
  );
  const isActive = usePlayerState((state) => state.isActive);
  // Read here: the sheet is drawn in a portal, outside the screen's context.
  const { menu } = useScreenLook();
  const [picking, setPicking] = useState(false);
  const running = remaining !== undefined;
  // Takes milliseconds. It closes the sheet itself, so neither the presets nor the picker has to.
  const start = (ms: number) => {
    setPicking(false);
    controller.startSleepTimer(ms);
  };
  // The sheet is mounted only while `picking` is true, so the picker starts from zero at each
  // opening and the back listener exists only while the sheet does. The button is disabled while
  // the playlist is inactive, which blocks cancelling as well as setting.
  return (
    <>
      <Button
        testID="sleep-timer-button"
        mode="text"
        disabled={!isActive}
        textColor={theme.colors.onSurface}
        contentStyle={styles.tall}
        icon={glyphIcon(running ? PlayerIcons.cancelTimer : PlayerIcons.sleepTimer)}
        onPress={() => (running ? controller.cancelSleepTimer() : setPicking(true))}
      >
        {running ? sleepTimerText(remaining) : 'Sleep timer'}
      </Button>
      {picking ? (
        <Portal>
          <SleepTimerSheet
            surface={menu.surface}
            color={menu.text}
            onCancel={() => setPicking(false)}
            onStart={start}
          />
        </Portal>
      ) : null}
    </>
  );
}

/**
 * The bottom sheet that sets a timer, on an opaque surface of the screen's
 * theme over the whole screen (banner included), a dimmed backdrop above the
 * rest: presets that start a timer in one tap, and the picker for any other
 * time with Cancel and Ok. A tap on the backdrop or the system's back closes it.
 */
function SleepTimerSheet({
  surface,
  color,
  onCancel,
  onStart,
}: {
  surface: string;
  color: string;
  onCancel: () => void;
  onStart: (ms: number) => void;
}) {
  // Returning true marks the back press as handled, so it closes the sheet and does not also leave
  // the screen. React Native asks the latest listener first, which puts this one ahead of those
  // registered earlier. `onCancel` is a new function at each render of the parent, so the listener
  // is replaced then, and the cleanup keeps the old one from staying behind.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onCancel();
      return true;
    });
    return () => subscription.remove();
  }, [onCancel]);
  // The backdrop comes before the sheet, so the sheet is drawn over it and a tap on the sheet does
  // not reach the backdrop's `onCancel`.
  return (
    <View style={StyleSheet.absoluteFill}>
      {/* Cancel closes the sheet for assistive technology; the backdrop is for a tap beside it. */}
      <Pressable
        testID="sleep-timer-backdrop"
        accessible={false}
        aria-hidden
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onCancel}
      />
      <View
        testID="sleep-timer-sheet"
        role="dialog"
        aria-modal
        aria-label="Sleep timer"
        style={[styles.sheet, { backgroundColor: surface }]}
      >
        <Text variant="titleMedium" role="heading" style={[styles.heading, { color }]}>
          Sleep timer
        </Text>
        <Presets color={color} onStart={onStart} />
        <DurationPicker color={color} onCancel={onCancel} onOk={onStart} />
      </View>
    </View>
  );
}

/**
 * Each button converts its minutes to milliseconds, so 15 passes 15 * 60,000 = 900,000 to
 * `onStart`, with no Ok to confirm.
 */
function Presets({ color, onStart }: { color: string; onStart: (ms: number) => void }) {
  return (
    <View style={styles.presets}>
      {SLEEP_PRESET_MINUTES.map((minutes) => (
        <Button
          key={minutes}
          testID={`sleep-preset-${minutes}`}
          mode="outlined"
          textColor={color}
          style={[styles.preset, { borderColor: withOpacity(color, 0.6) }]}
          contentStyle={styles.tall}
          onPress={() => onStart(minutes * 60_000)}
        >
          {`${minutes} min`}
        </Button>
      ))}
    </View>
  );
}

/**
 * Drives the columns, the stepping and the final sum, in display order. `max` is the highest value
 * a column shows, inclusive, and `ms` is the length of one unit. The longest time is thus
 * 23:59:59, or 86,399,000 ms.
 */
const UNITS = [
  { key: 'hours', max: 23, ms: 3_600_000 },
  { key: 'minutes', max: 59, ms: 60_000 },
  { key: 'seconds', max: 59, ms: 1000 },
] as const;

/**
 * Derived from the table, so that a unit added there makes the compiler ask for its starting value
 * in the picker.
 */
type Unit = (typeof UNITS)[number]['key'];

/** Hours, minutes and seconds, each stepped by one, from zero. */
function DurationPicker({
  color,
  onCancel,
  onOk,
}: {
  color: string;
  onCancel: () => void;
  onOk: (ms: number) => void;
}) {
  const [values, setValues] = useState<Record<Unit, number>>({ hours: 0, minutes: 0, seconds: 0 });
  // Wraps within the unit and carries nothing to its neighbour. Minutes at 0 stepped by -1 give (0
  // - 1 + 60) % 60 = 59, and at 59 stepped by 1 give 120 % 60 = 0. Adding `max + 1` first matters
  // because `%` keeps a negative sign in JavaScript. The updater form makes quick taps add up
  // instead of working from a stale value.
  const step = (unit: (typeof UNITS)[number], by: number) =>
    setValues((current) => ({
      ...current,
      [unit.key]: (current[unit.key] + by + unit.max + 1) % (unit.max + 1),
    }));
  // Ok adds up the columns in milliseconds: 1 hour and 30 minutes give 3,600,000 + 1,800,000 =
  // 5,400,000. Cancel drops the values, as the picker unmounts with the sheet.
  return (
    <View>
      <View style={styles.columns}>
        {UNITS.map((unit) => (
          <View key={unit.key} style={styles.column}>
            <ControlButton
              label={`More ${unit.key}`}
              icon={materialIcon(0xe5ce)}
              color={color}
              onPress={() => step(unit, 1)}
            />
            <Text
              variant="headlineMedium"
              accessibilityLabel={`${values[unit.key]} ${unit.key}`}
              style={{ color }}
            >
              {String(values[unit.key]).padStart(2, '0')}
            </Text>
            <Text variant="labelSmall" style={{ color }}>
              {unit.key}
            </Text>
            <ControlButton
              label={`Fewer ${unit.key}`}
              icon={materialIcon(0xe5cf)}
              color={color}
              onPress={() => step(unit, -1)}
            />
          </View>
        ))}
      </View>
      <View style={styles.buttons}>
        <Button textColor={color} contentStyle={styles.tall} onPress={onCancel}>
          Cancel
        </Button>
        <Button
          textColor={color}
          contentStyle={styles.tall}
          onPress={() => onOk(UNITS.reduce((sum, unit) => sum + values[unit.key] * unit.ms, 0))}
        >
          Ok
        </Button>
      </View>
    </View>
  );
}

/**
 * The sheet sticks to the bottom at full width up to `MAX_CONTENT_WIDTH` and is centred on wider
 * screens. `tall` brings Paper's buttons up to the same least touch height that `ControlButton`
 * keeps.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    position: 'absolute',
    bottom: 0,
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    alignSelf: 'center',
    paddingTop: 16,
    paddingBottom: 16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  heading: { textAlign: 'center', marginBottom: 12 },
  presets: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 16,
  },
  preset: { minWidth: 72 },
  tall: { minHeight: MIN_TOUCH },
  columns: { flexDirection: 'row', justifyContent: 'space-evenly' },
  column: { alignItems: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 12,
    marginHorizontal: 16,
  },
});
