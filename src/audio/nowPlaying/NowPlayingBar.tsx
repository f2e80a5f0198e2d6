import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import type { Argb, ScreenDefinition, ThemeColors } from '@/definition/types';
import { useOpenScreen } from '@/navigation/navigationContext';
import { Glyph } from '@/ui/icons';
import { argbToColor, paletteOf } from '@/ui/theme';
import { useColorSchemeName } from '@/ui/useColorSchemeName';
import { useUiServices } from '@/ui/uiServices';

import {
  nowPlayingProgress,
  nowPlayingShownOn,
  type NowPlayingState,
} from '../playback/nowPlaying';
import { imageDataUri } from '../player/artworkImage';
import { useAudioServices } from '../player/audioContext';
import { withOpacity } from '../player/colors';
import { OwnIcons, PlayerIcons } from '../player/playerIcons';
import { contrastRatio, MIN_TEXT_CONTRAST, readableOn } from '../player/scrim';

const THUMBNAIL = 40;
/** The play/pause button's hit area: a finger's, whatever the glyph. */
const BUTTON = 48;

/**
 * The compact bar of the playing (or paused) playlist, above the screen's
 * banner slot, on every screen but that playlist's own: the item's picture,
 * title and artist, play/pause, and a thin line of how far it has played. A
 * tap on it opens the playlist's screen through the navigator. It draws
 * nothing while nothing plays, and takes the screen's theme.
 */
export function NowPlayingBar({ screen }: { screen: ScreenDefinition }) {
  const { nowPlaying } = useAudioServices();
  const { definition, reportError } = useUiServices();
  const openScreen = useOpenScreen();
  const scheme = useColorSchemeName();
  const { shown, route, title, artist } = useStore(
    nowPlaying.store,
    useShallow((state: NowPlayingState) => ({
      shown: nowPlayingShownOn(state, screen.route),
      route: state.route,
      title: state.item?.title ?? '',
      artist: state.item?.artist ?? '',
    })),
  );
  if (!shown) return null;

  const palette = paletteOf(screen.screenTheme ?? definition.theme, scheme);
  const colors = barColors(palette);
  const target = definition.screens.find((entry) => entry.screen.route === route)?.screen;
  return (
    <View testID="now-playing-bar" style={[styles.bar, { backgroundColor: colors.background }]}>
      <Progress colors={colors} />
      <View style={styles.row}>
        <Pressable
          testID="now-playing-open"
          accessibilityRole="button"
          // Named by what it shows (title and artist): a spoken name that differs from the text
          // on screen misleads those who steer by voice.
          disabled={!target}
          onPress={() => openScreen(target)}
          style={({ pressed }) => [styles.open, { opacity: pressed ? 0.7 : 1 }]}
        >
          <Thumbnail colors={colors} />
          <View style={styles.texts}>
            <Text
              testID="now-playing-title"
              numberOfLines={1}
              style={[styles.title, { color: colors.content }]}
            >
              {title}
            </Text>
            {artist ? (
              <Text
                testID="now-playing-artist"
                numberOfLines={1}
                style={[styles.artist, { color: colors.secondaryContent }]}
              >
                {artist}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <PlayPause color={colors.content} onError={reportError} />
      </View>
    </View>
  );
}

interface BarColors {
  readonly background: string;
  readonly content: string;
  readonly secondaryContent: string;
  readonly accent: string;
  readonly track: string;
}

/**
 * The bar's text colours from the screen's theme: its surface (opaque), the text in
 * the surface's text colour, the second line in the quieter variant where that
 * reads at 4.5:1 (a theme may pair a dark surface with the light scheme's dark
 * grey variant), else in the text colour.
 */
export function barTextColors(palette: ThemeColors): {
  readonly surface: Argb;
  readonly text: Argb;
  readonly secondary: Argb;
} {
  const surface = (palette.surface | 0xff000000) >>> 0;
  const text = readableOn(surface, palette.onSurface);
  const secondary =
    contrastRatio(palette.onSurfaceVariant, surface) >= MIN_TEXT_CONTRAST
      ? palette.onSurfaceVariant
      : text;
  return { surface, text, secondary };
}

function barColors(palette: ThemeColors): BarColors {
  const { surface, text, secondary } = barTextColors(palette);
  const content = argbToColor(text);
  return {
    background: argbToColor(surface),
    content,
    secondaryContent: argbToColor(secondary),
    accent: argbToColor(palette.secondary),
    track: withOpacity(content, 0.12),
  };
}

/** The thin line along the bar's top: how far the item has played. */
function Progress({ colors }: { colors: BarColors }) {
  const { nowPlaying } = useAudioServices();
  // A thousandth is finer than the line can show, so the bar re-renders only as it moves.
  const progress = useStore(
    nowPlaying.store,
    (state) => Math.round(nowPlayingProgress(state) * 1000) / 1000,
  );
  return (
    <View
      testID="now-playing-progress"
      role="progressbar"
      aria-label="Played"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      style={[styles.progressTrack, { backgroundColor: colors.track }]}
    >
      <View
        style={[
          styles.progressFill,
          { backgroundColor: colors.accent, width: `${progress * 100}%` },
        ]}
      />
    </View>
  );
}

/** The item's embedded picture, or a music note while it has none. */
function Thumbnail({ colors }: { colors: BarColors }) {
  const { nowPlaying } = useAudioServices();
  const artwork = useStore(nowPlaying.store, (state) => state.artwork);
  const uri = useMemo(() => (artwork ? imageDataUri(artwork) : undefined), [artwork]);
  if (uri) {
    return (
      <Image
        testID="now-playing-artwork"
        accessibilityIgnoresInvertColors
        source={{ uri }}
        resizeMode="cover"
        style={styles.thumbnail}
      />
    );
  }
  return (
    <View style={[styles.thumbnail, styles.placeholder, { backgroundColor: colors.track }]}>
      <Glyph icon={PlayerIcons.musicNote} size={24} color={withOpacity(colors.content, 0.54)} />
    </View>
  );
}

function PlayPause({ color, onError }: { color: string; onError: (error: unknown) => void }) {
  const { nowPlaying } = useAudioServices();
  const playing = useStore(nowPlaying.store, (state) => state.playing);
  return (
    <Pressable
      testID="now-playing-play-pause"
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Pause' : 'Play'}
      hitSlop={8}
      onPress={() => nowPlaying.togglePlay().catch(onError)}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.6 : 1 }]}
    >
      <Glyph icon={playing ? OwnIcons.pause : OwnIcons.play} size={28} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '500' },
  artist: { fontSize: 12, marginTop: 2 },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: 4 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  button: {
    width: BUTTON,
    height: BUTTON,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BUTTON / 2,
  },
  progressTrack: { height: 2, width: '100%' },
  progressFill: { height: 2 },
});
