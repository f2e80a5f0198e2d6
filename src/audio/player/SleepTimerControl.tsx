import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Modal, Portal, Text, useTheme } from 'react-native-paper';
import { useStore } from 'zustand';

import { glyphIcon, materialIcon } from '@/ui/icons';

import { sleepTimerText } from '../durations';
import { useAudioServices } from './audioContext';
import { ControlButton } from './ControlButton';
import { usePlayerScreen, usePlayerState } from './context';
import { PlayerIcons } from './playerIcons';

/**
 * "Sleep timer", or the time left while one runs for this playlist; a tap
 * sets one or cancels it.
 */
export function SleepTimerControl() {
  const theme = useTheme();
  const { sleepTimer } = useAudioServices();
  const { controller } = usePlayerScreen();
  const remaining = useStore(sleepTimer.store, (state) =>
    state.route === controller.route ? state.remainingMs : undefined,
  );
  const isActive = usePlayerState((state) => state.isActive);
  const [picking, setPicking] = useState(false);
  const running = remaining !== undefined;
  const color = theme.colors.onSurface;
  return (
    <>
      <Button
        testID="sleep-timer-button"
        mode="text"
        disabled={!isActive}
        textColor={color}
        icon={glyphIcon(running ? PlayerIcons.cancelTimer : PlayerIcons.sleepTimer)}
        onPress={() => (running ? controller.cancelSleepTimer() : setPicking(true))}
      >
        {running ? sleepTimerText(remaining) : 'Sleep timer'}
      </Button>
      <Portal>
        <Modal
          visible={picking}
          onDismiss={() => setPicking(false)}
          style={styles.sheetWrapper}
          contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.surface }]}
        >
          {picking ? (
            <DurationPicker
              onCancel={() => setPicking(false)}
              onOk={(ms) => {
                setPicking(false);
                controller.startSleepTimer(ms);
              }}
            />
          ) : null}
        </Modal>
      </Portal>
    </>
  );
}

const UNITS = [
  { key: 'hours', max: 23, ms: 3_600_000 },
  { key: 'minutes', max: 59, ms: 60_000 },
  { key: 'seconds', max: 59, ms: 1000 },
] as const;

type Unit = (typeof UNITS)[number]['key'];

/** Hours, minutes and seconds, each stepped by one, from zero. */
function DurationPicker({ onCancel, onOk }: { onCancel: () => void; onOk: (ms: number) => void }) {
  const theme = useTheme();
  const [values, setValues] = useState<Record<Unit, number>>({ hours: 0, minutes: 0, seconds: 0 });
  const step = (unit: (typeof UNITS)[number], by: number) =>
    setValues((current) => ({
      ...current,
      [unit.key]: (current[unit.key] + by + unit.max + 1) % (unit.max + 1),
    }));
  const color = theme.colors.onSurface;
  return (
    <View testID="sleep-timer-sheet">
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
        <Button textColor={theme.colors.secondary} onPress={onCancel}>
          Cancel
        </Button>
        <Button
          textColor={theme.colors.secondary}
          onPress={() => onOk(UNITS.reduce((sum, unit) => sum + values[unit.key] * unit.ms, 0))}
        >
          Ok
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheetWrapper: { justifyContent: 'flex-end' },
  sheet: { paddingTop: 16, paddingBottom: 24, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  columns: { flexDirection: 'row', justifyContent: 'space-evenly' },
  column: { alignItems: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 12,
    marginHorizontal: 16,
  },
});
