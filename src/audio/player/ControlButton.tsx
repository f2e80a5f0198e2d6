import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { IconDefinition } from '@/definition/types';
import { Glyph } from '@/ui/icons';

/** The least hit area of a control, in dp: what a finger (in the dark) hits reliably. */
export const MIN_TOUCH = 48;

interface ControlButtonProps {
  readonly label: string;
  readonly icon?: IconDefinition;
  readonly size?: number;
  readonly color: string;
  readonly disabled?: boolean;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
  readonly testID?: string;
  /** A toggle's state, for assistive technology (its label says the mode). */
  readonly checked?: boolean;
}

/**
 * A round icon button of the player; its label is also its accessible name.
 * It takes at least `MIN_TOUCH` square whatever the size of its icon.
 */
export function ControlButton({
  label,
  icon,
  size = 24,
  color,
  disabled = false,
  onPress,
  style,
  children,
  testID,
  checked,
}: ControlButtonProps) {
  const toggle = checked !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={toggle ? 'switch' : 'button'}
      accessibilityLabel={label}
      accessibilityState={toggle ? { disabled, checked } : { disabled }}
      aria-checked={toggle ? checked : undefined}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          minWidth: Math.max(MIN_TOUCH, size + 16),
          minHeight: Math.max(MIN_TOUCH, size + 16),
          opacity: disabled ? 0.38 : pressed ? 0.6 : 1,
        },
        style,
      ]}
    >
      {children ?? (icon ? <Glyph icon={icon} size={size} color={color} /> : null)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 999 },
});
