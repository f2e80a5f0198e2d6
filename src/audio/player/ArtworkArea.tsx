import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useStore } from 'zustand';

import { Glyph } from '@/ui/icons';
import { startSettling } from '@/ui/settle';
import { useContentWidth } from '@/ui/useContentWidth';

import { ActivePlayerStatus } from '../playback/playerState';
import { imageDataUri } from './artworkImage';
import { usePlayerScreen, usePlayerState, useScreenLook } from './context';
import { PlayerIcons } from './playerIcons';
import { QueuePanel } from './QueuePanel';
import { ScrimFade } from './Scrim';
import { withOpacity } from './colors';

const ARTWORK_FADE_MS = 500;
const PANEL_MS = 300;
/** Material's standard curve, for the queue panel. */
const PANEL_EASING = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/**
 * The area above the titles: a music note, the artwork over it, and the queue
 * panel over both. Its foot fades into the scrim that the titles lie on.
 */
export function ArtworkArea({ onError }: { onError: (error: unknown) => void }) {
  const theme = useTheme();
  const look = useScreenLook();
  const { queuePanel } = usePlayerScreen();
  const open = useStore(queuePanel, (state) => state.open);
  const [shown] = useState(() => new Animated.Value(0));
  const [areaHeight, setAreaHeight] = useState<number | undefined>(undefined);

  useEffect(
    () =>
      startSettling(() =>
        Animated.timing(shown, {
          toValue: open ? 1 : 0,
          duration: PANEL_MS,
          easing: PANEL_EASING,
          useNativeDriver: false,
        }),
      ),
    [open, shown],
  );

  return (
    <View style={styles.area} onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}>
      {/* Under the note and the cover: it blends the scrim into the picture, not into the cover. */}
      <ScrimFade look={look} />
      <View style={styles.centre} pointerEvents="none">
        <Glyph
          testID="artwork-placeholder"
          icon={PlayerIcons.musicNote}
          size={100}
          color={withOpacity(theme.colors.onSurface, 0.54)}
        />
      </View>
      <View style={styles.centre} pointerEvents="none">
        <Artwork areaHeight={areaHeight} />
      </View>
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        style={[
          StyleSheet.absoluteFill,
          {
            opacity: shown,
            transform: [
              { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) },
            ],
          },
        ]}
      >
        {open ? <QueuePanel onError={onError} /> : null}
      </Animated.View>
    </View>
  );
}

/** The margin around the cover. */
const COVER_MARGIN = 48;
/** The least room kept above and below a cover that had to shrink to fit a short area. */
const COVER_MIN_MARGIN = 16;
const COVER_RADIUS = 16;

/**
 * The cover's size: as high as the content column's width divided by 1.3 and
 * as wide as the column less its margins; in an area too short for that
 * height it shrinks, keeping its proportions, so that it never runs out of
 * its area (over the titles or the app bar).
 */
export function coverSize(
  columnWidth: number,
  areaHeight: number | undefined,
): { width: number; height: number } {
  const width = Math.max(0, columnWidth - 2 * COVER_MARGIN);
  const height = columnWidth / 1.3;
  if (areaHeight === undefined || height <= areaHeight - 2 * COVER_MIN_MARGIN) {
    return { width, height };
  }
  const fitted = Math.max(0, areaHeight - 2 * COVER_MIN_MARGIN);
  return { width: height > 0 ? (width * fitted) / height : 0, height: fitted };
}

/** The playing item's artwork: a spinner while it is read, the picture once it is there. */
function Artwork({ areaHeight }: { areaHeight: number | undefined }) {
  const columnWidth = useContentWidth();
  const { status, artwork } = usePlayerState((state) => ({
    status: state.status,
    artwork: state.artwork,
  }));
  const uri = useMemo(() => (artwork ? imageDataUri(artwork) : undefined), [artwork]);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (status !== ActivePlayerStatus.imageChanged || !uri) return;
    opacity.setValue(0);
    return startSettling(() =>
      Animated.timing(opacity, {
        toValue: 1,
        duration: ARTWORK_FADE_MS,
        useNativeDriver: false,
      }),
    );
  }, [status, uri, opacity]);

  const size = coverSize(columnWidth, areaHeight);
  if (status === ActivePlayerStatus.imageLoading) {
    return (
      <View style={styles.spinner} testID="artwork-loading">
        <ActivityIndicator size="large" accessibilityLabel="Loading artwork" />
      </View>
    );
  }
  if (status !== ActivePlayerStatus.imageChanged || !uri) return null;
  return (
    <Animated.View testID="artwork-frame" style={[styles.cover, size, { opacity }]}>
      <Animated.Image
        testID="artwork"
        accessibilityIgnoresInvertColors
        source={{ uri }}
        resizeMode="cover"
        style={styles.artwork}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Clipped, so that nothing of the area can reach over the app bar or the titles.
  area: { flex: 1, overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  cover: {
    borderRadius: COVER_RADIUS,
    boxShadow: '0px 6px 20px rgba(0, 0, 0, 0.35)',
  },
  artwork: { width: '100%', height: '100%', borderRadius: COVER_RADIUS },
});
