import { useEffect, useState, type ReactElement } from 'react';
import { isLoaded, loadAsync } from 'expo-font';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { IconDefinition } from '@/definition/types';

export { MaterialGlyph, materialIcon } from './glyphs';

/*
 * Icon fonts are loaded by deep path, one file each, so that the bundle does
 * not pull every icon set that the icon package ships.
 */
const ICON_FONTS = {
  FontAwesome5_Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
} as const;

interface GlyphProps {
  readonly icon: IconDefinition;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

const fontsLoaded = () => Object.keys(ICON_FONTS).every((name) => isLoaded(name));

/**
 * Whether the icon fonts have loaded. They are asked for from the frame after
 * the first render that wants them: adding their faces and loading the files
 * cost the app's first frame about 50 ms, and that frame shows the glyphs'
 * empty places either way. A font that fails to load leaves them empty.
 */
function useIconFonts(): boolean {
  const [loaded, setLoaded] = useState(fontsLoaded);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const frame = requestAnimationFrame(() => {
      loadAsync(ICON_FONTS).then(
        () => {
          if (live) setLoaded(true);
        },
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [loaded]);
  return loaded;
}

/**
 * One glyph of an icon font, named by code point. Until the font has loaded
 * the glyph keeps its place empty, so no placeholder box flashes. It is the
 * same element before and after: a press that began on the empty place (the
 * pointer's target) still ends on it as a click when the font arrives between
 * the two.
 */
export function Glyph({ icon, size, color, style, testID }: GlyphProps) {
  const loaded = useIconFonts();
  return (
    <Text
      testID={testID}
      accessible={false}
      style={[
        {
          fontFamily: icon.fontFamily,
          fontSize: size,
          lineHeight: size,
          width: size,
          height: size,
          color,
          textAlign: 'center',
        },
        icon.mirrored ? { transform: [{ scaleX: -1 }] } : null,
        style,
      ]}
    >
      {loaded ? String.fromCodePoint(icon.codePoint) : ''}
    </Text>
  );
}

/** An icon drawn by a component library at a size and colour of its choosing. */
export type GlyphIconRenderer = (props: { size: number; color: string }) => ReactElement;

const renderers = new WeakMap<IconDefinition, GlyphIconRenderer>();

/**
 * `icon` as the `({ size, color }) => …` renderer that Paper's buttons, menu
 * items and app-bar actions take. The same definition always gives the same
 * renderer, so the icon is not mounted afresh on every render.
 */
export function glyphIcon(icon: IconDefinition): GlyphIconRenderer {
  let renderer = renderers.get(icon);
  if (!renderer) {
    renderer = function GlyphIcon({ size, color }: { size: number; color: string }) {
      return <Glyph icon={icon} size={size} color={color} />;
    };
    renderers.set(icon, renderer);
  }
  return renderer;
}
