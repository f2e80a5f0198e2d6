import { useState } from 'react';
import { Button, Menu, Tooltip, useTheme } from 'react-native-paper';

import { usePlayerScreen, usePlayerState } from './context';
import { speedLabel } from './itemText';

/** The speeds on offer, with their entries' texts. */
export const SPEEDS: readonly { readonly speed: number; readonly label: string }[] = [
  { speed: 0.25, label: '0.25x' },
  { speed: 0.5, label: '0.5x' },
  { speed: 0.75, label: '0.75x' },
  { speed: 1.0, label: '1.0x' },
  { speed: 1.25, label: '1.25x' },
  { speed: 1.5, label: '1.5x' },
  { speed: 1.75, label: '1.75x' },
  { speed: 2.0, label: '2x' },
];

/** A button with the current speed that opens the speeds; they apply only while this playlist plays. */
export function SpeedMenu({ onError }: { onError: (error: unknown) => void }) {
  const theme = useTheme();
  const { controller } = usePlayerScreen();
  const { speed, isActive } = usePlayerState((state) => ({
    speed: state.speed,
    isActive: state.isActive,
  }));
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Tooltip title="Change playback speed">
          <Button
            testID="speed-button"
            accessibilityLabel={`Playback speed ${speedLabel(speed)}`}
            mode="text"
            textColor={theme.colors.onSurface}
            onPress={() => setOpen(true)}
          >
            {speedLabel(speed)}
          </Button>
        </Tooltip>
      }
    >
      {SPEEDS.map(({ speed: value, label }) => (
        <Menu.Item
          key={label}
          title={label}
          disabled={!isActive}
          onPress={() => {
            setOpen(false);
            controller.setSpeed(value).catch(onError);
          }}
        />
      ))}
    </Menu>
  );
}
