/*
 * Chooses the screen's content from the loading status of the tracks: a spinner, an error panel
 * with a retry, or, once they are loaded, the player or the track list. Messages take a separate
 * path: one component draws nothing and only pushes playback errors into the shared snackbars, and
 * another draws the entry their store holds as current. Both stand beside the content, so a
 * message can appear whatever the loading status is. Rejected controller calls go to the `onError`
 * that is handed down from the top.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Snackbar, Text, useTheme } from 'react-native-paper';
import { useStore } from 'zustand';

import { ActivePlayerStatus } from '../playback/playerState';
import { TracksStatus } from '../tracks';
import { usePlayerScreen, usePlayerState, useScreenLook } from './context';
import { PlayerView } from './PlayerView';
import { SNACK_DURATION_MS } from './snackbars';
import { TrackList } from './TrackList';

type OnError = (error: unknown) => void;

/** The audio-player screen's body, by how far its playlist has loaded and whether it plays. */
export function PlayerBody({ onError }: { onError: OnError }) {
  const { tracksStatus, isActive } = usePlayerState((state) => ({
    tracksStatus: state.tracksStatus,
    isActive: state.isActive,
  }));
  let content;
  switch (tracksStatus) {
    case TracksStatus.initial:
    case TracksStatus.tracksLoading:
      content = (
        <View style={styles.centre}>
          <ActivityIndicator
            testID="tracks-loading"
            size="large"
            accessibilityLabel="Loading tracks"
          />
        </View>
      );
      break;
    // An empty playlist shares the view of a failed load, so its title and message are read from
    // `state.error` too.
    case TracksStatus.tracksEmpty:
    case TracksStatus.tracksError:
      content = <TracksErrorView onError={onError} />;
      break;
    case TracksStatus.tracksLoaded:
      content = isActive ? <PlayerView onError={onError} /> : <TrackList onError={onError} />;
      break;
  }
  return (
    <View style={styles.body}>
      {content}
      <PlayerErrorSnack />
      <SnackbarView />
    </View>
  );
}

/** The loading failure with its title and message, and a retry, on the scrim. */
function TracksErrorView({ onError }: { onError: OnError }) {
  const theme = useTheme();
  const look = useScreenLook();
  const { controller } = usePlayerScreen();
  const error = usePlayerState((state) => state.error);
  return (
    <View style={styles.centre} testID="tracks-error">
      <View style={[styles.errorPanel, { backgroundColor: look.scrim }]}>
        <Text variant="titleMedium" style={[styles.text, { color: theme.colors.onSurface }]}>
          {error.title}
        </Text>
        <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onSurface }]}>
          {error.message}
        </Text>
        <Button mode="contained" onPress={() => controller.loadTracks().catch(onError)}>
          Retry
        </Button>
      </View>
    </View>
  );
}

/** Shows each error of the playback in the snack bar, hiding the one before. */
function PlayerErrorSnack() {
  const { snackbars } = usePlayerScreen();
  const { status, error } = usePlayerState((state) => ({
    status: state.status,
    error: state.error,
  }));
  // `status` and `error` are separate dependencies, so a re-render with the same values does not
  // show the message again; a new error object does, even while the status stays `error`.
  useEffect(() => {
    if (status === ActivePlayerStatus.error) snackbars.show(error.message);
  }, [status, error, snackbars]);
  return null;
}

/**
 * Draws the current message. `visible` is constant, so a message goes away when the store's
 * `current` becomes empty, not by a flag here.
 */
function SnackbarView() {
  const theme = useTheme();
  const { snackbars } = usePlayerScreen();
  const current = useStore(snackbars.store, (state) => state.current);
  if (!current) return null;
  // The serial as key mounts a fresh Snackbar for each message, so its duration starts anew
  // instead of running on from the one before, even when both have the same text.
  return (
    <Snackbar
      key={current.serial}
      testID="snackbar"
      visible
      duration={SNACK_DURATION_MS}
      onDismiss={() => snackbars.hide(current.serial)}
      style={styles.snackbar}
    >
      <Text
        style={{
          color: current.tone === 'error' ? theme.colors.error : theme.colors.inverseOnSurface,
        }}
      >
        {current.text}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorPanel: { alignItems: 'center', gap: 12, padding: 16, borderRadius: 12 },
  text: { textAlign: 'center' },
  snackbar: { marginBottom: 8 },
});
