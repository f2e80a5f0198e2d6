import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import type { IconDefinition } from '@/definition/types';

import { Glyph } from './icons';

interface AppBarActionProps {
  readonly icon: IconDefinition;
  /** Its accessible name. */
  readonly label: string;
  /** The glyph's colour, the app bar's content colour. */
  readonly color: string;
  readonly onPress: () => void;
}

/** A pointer over the action (the web's hover); the devices have none. */
type ActionState = PressableStateCallbackType & { readonly hovered?: boolean };

/**
 * An app-bar action: a 48 dp round hit area, a finger's, with its glyph at 24,
 * and a state layer of the glyph's colour while pressed (12%) or pointed at
 * (8%). A handful of views, where a library's icon button is twenty.
 */
export function AppBarAction({ icon, label, color, onPress }: AppBarActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
    >
      {({ pressed, hovered }: ActionState) => (
        <>
          {pressed || hovered ? (
            <View
              pointerEvents="none"
              style={[styles.layer, { backgroundColor: color, opacity: pressed ? 0.12 : 0.08 }]}
            />
          ) : null}
          <Glyph icon={icon} size={24} color={color} />
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 24 },
});
