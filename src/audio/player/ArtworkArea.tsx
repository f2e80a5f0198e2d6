import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { useStore } from 'zustand';

import { Glyph } from '@/ui/icons';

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

  useEffect(() => {
    Animated.timing(shown, {
      toValue: open ? 1 : 0,
      duration: PANEL_MS,
      easing: PANEL_EASING,
      useNativeDriver: false,
    }).start();
  }, [open, shown]);

  return (
    <View style={styles.area}>
      <View style={styles.centre} pointerEvents="none">
        <Glyph
          icon={PlayerIcons.musicNote}
          size={100}
          color={withOpacity(theme.colors.onSurface, 0.54)}
        />
      </View>
      <View style={styles.centre} pointerEvents="none">
        <Artwork />
      </View>
      <ScrimFade look={look} />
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

/** The playing item's artwork: a spinner while it is read, the picture once it is there. */
function Artwork() {
  const { width } = useWindowDimensions();
  const { status, artwork } = usePlayerState((state) => ({
    status: state.status,
    artwork: state.artwork,
  }));
  const uri = useMemo(() => (artwork ? imageDataUri(artwork) : undefined), [artwork]);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (status !== ActivePlayerStatus.imageChanged || !uri) return;
    opacity.setValue(0);
    Animated.timing(opacity, {
      toValue: 1,
      duration: ARTWORK_FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [status, uri, opacity]);

  const height = width / 1.3;
  if (status === ActivePlayerStatus.imageLoading) {
    return (
      <View style={styles.spinner} testID="artwork-loading">
        <ActivityIndicator size="large" />
      </View>
    );
  }
  if (status !== ActivePlayerStatus.imageChanged || !uri) return null;
  return (
    <Animated.Image
      testID="artwork"
      accessibilityIgnoresInvertColors
      source={{ uri }}
      resizeMode="cover"
      style={[styles.artwork, { height, opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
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
  artwork: { alignSelf: 'stretch', margin: 48 },
});
