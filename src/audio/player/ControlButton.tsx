import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { IconDefinition } from '@/definition/types';
import { Glyph } from '@/ui/icons';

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
}

/** A round icon button of the player; its label is also its accessible name. */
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
}: ControlButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [
        styles.button,
        { minWidth: size + 16, minHeight: size + 16, opacity: disabled ? 0.38 : pressed ? 0.6 : 1 },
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
