import { StyleSheet, View } from 'react-native';
import { Button, Text, Tooltip, TouchableRipple, useTheme } from 'react-native-paper';

import { Glyph } from '@/ui/icons';

import { withOpacity } from './colors';
import { MIN_TOUCH } from './ControlButton';
import { usePlayerScreen, usePlayerState, useScreenLook } from './context';
import { speedLabel } from './itemText';
import { OwnIcons } from './playerIcons';
import { OpenedMenu } from './OpenedMenu';
import { useMenuOpening } from './useMenuOpening';
import type { MenuLook } from './usePlayerLook';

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

/**
 * A button with the current speed that opens the speeds, the current one
 * checked; they apply only while this playlist plays. The menu is drawn on the
 * theme's surface, its entries in the surface's text colour.
 */
export function SpeedMenu({ onError }: { onError: (error: unknown) => void }) {
  const theme = useTheme();
  const { menu } = useScreenLook();
  const { controller } = usePlayerScreen();
  const { speed, isActive } = usePlayerState((state) => ({
    speed: state.speed,
    isActive: state.isActive,
  }));
  const menuOpening = useMenuOpening();
  return (
    <OpenedMenu
      opened={menuOpening.key > 0}
      key={menuOpening.key}
      visible={menuOpening.open}
      onDismiss={menuOpening.hide}
      theme={menu.theme}
      contentStyle={{ backgroundColor: menu.surface }}
      anchor={
        <Tooltip title="Change playback speed">
          <Button
            testID="speed-button"
            accessibilityLabel={`Playback speed ${speedLabel(speed)}`}
            mode="text"
            textColor={theme.colors.onSurface}
            contentStyle={styles.tall}
            onPress={menuOpening.show}
          >
            {speedLabel(speed)}
          </Button>
        </Tooltip>
      }
    >
      {SPEEDS.map(({ speed: value, label }) => (
        <SpeedEntry
          key={label}
          label={label}
          current={value === speed}
          disabled={!isActive}
          look={menu}
          onPress={() => {
            menuOpening.hide();
            controller.setSpeed(value).catch(onError);
          }}
        />
      ))}
    </OpenedMenu>
  );
}

const CHECK_SIZE = 24;

/**
 * One speed of the menu, laid out as the menu's own entries are: the check
 * where it is the current speed (its place kept empty otherwise, so that the
 * labels line up), and the selected state for assistive technology.
 */
function SpeedEntry({
  label,
  current,
  disabled,
  look,
  onPress,
}: {
  label: string;
  current: boolean;
  disabled: boolean;
  look: MenuLook;
  onPress: () => void;
}) {
  const color = disabled ? withOpacity(look.text, 0.38) : look.text;
  return (
    <TouchableRipple
      accessibilityRole="menuitem"
      accessibilityState={{ selected: current, disabled }}
      aria-selected={current}
      aria-disabled={disabled}
      disabled={disabled}
      rippleColor={withOpacity(look.text, 0.12)}
      onPress={onPress}
      style={styles.entry}
    >
      <View style={styles.row}>
        {current ? (
          <Glyph icon={OwnIcons.check} size={CHECK_SIZE} color={color} />
        ) : (
          <View style={styles.noCheck} />
        )}
        <Text
          testID="menu-item-title"
          variant="bodyLarge"
          numberOfLines={1}
          style={[styles.label, { color }]}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  tall: { minHeight: MIN_TOUCH },
  entry: { minWidth: 112, height: 48, paddingHorizontal: 12, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  noCheck: { width: CHECK_SIZE, height: CHECK_SIZE },
  label: { marginLeft: 12, marginRight: 12 },
});
