/*
 * Draws the row of playback buttons and turns presses into controller calls. Playback state comes
 * down through `usePlayerState` selectors, and each button derives its label, colour or enabled
 * state from it instead of keeping a copy. A press changes nothing locally: the controller acts,
 * and the button follows when the state does. Rejected calls go to `onError`. The queue toggle
 * stands apart, as it flips a flag in the queue panel's own store.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useStore } from 'zustand';

import { Glyph } from '@/ui/icons';
import { startSettling } from '@/ui/settle';

import { sameItem } from '../tracks';
import { usePlayerScreen, usePlayerState } from './context';
import { ControlButton } from './ControlButton';
import { OwnIcons, PlayerIcons } from './playerIcons';
import { withOpacity } from './colors';

type OnError = (error: unknown) => void;

/** Repeat, previous, play/pause, next and the queue toggle, spread evenly. */
export function PlayerControls({ onError }: { onError: OnError }) {
  return (
    <View style={styles.row}>
      <RepeatButton onError={onError} />
      <SkipButton direction="previous" onError={onError} />
      <PlayPauseButton onError={onError} />
      <SkipButton direction="next" onError={onError} />
      <QueueToggle />
    </View>
  );
}

/** Repeat's label says its mode; its checked state says whether it repeats at all. */
const REPEAT_LABELS = { off: 'Repeat off', one: 'Repeat one', all: 'Repeat all' } as const;

/**
 * Disabled until this playlist is active, though the label and colour show `loopMode` even then.
 */
function RepeatButton({ onError }: { onError: OnError }) {
  const theme = useTheme();
  const { controller } = usePlayerScreen();
  const { isActive, loopMode } = usePlayerState((state) => ({
    isActive: state.isActive,
    loopMode: state.loopMode,
  }));
  const looping = loopMode !== 'off';
  return (
    <ControlButton
      label={REPEAT_LABELS[loopMode]}
      checked={looping}
      testID="repeat-button"
      icon={PlayerIcons.repeat}
      size={24}
      color={looping ? theme.colors.secondary : withOpacity(theme.colors.onSurface, 0.7)}
      disabled={!isActive}
      onPress={() => controller.toggleRepeat().catch(onError)}
    />
  );
}

/**
 * One component for both directions: `direction` picks the end of the queue to test, the icon and
 * the controller call.
 */
function SkipButton({ direction, onError }: { direction: 'previous' | 'next'; onError: OnError }) {
  const theme = useTheme();
  const { controller } = usePlayerScreen();
  // A skip is possible unless the playing item is already at the queue's end on that side. With A
  // playing in the queue A, B, C, previous is disabled and next enabled; a queue of one item
  // disables both. The loop mode plays no part, so repeating all does not enable next on the last
  // item.
  const enabled = usePlayerState((state) => {
    if (!state.isActive || !state.playingItem) return false;
    const end = direction === 'previous' ? state.queue[0] : state.queue[state.queue.length - 1];
    return !sameItem(end, state.playingItem);
  });
  const previous = direction === 'previous';
  return (
    <ControlButton
      label={previous ? 'Previous' : 'Next'}
      icon={previous ? PlayerIcons.previous : PlayerIcons.next}
      size={26}
      color={theme.colors.onSurface}
      disabled={!enabled}
      onPress={() =>
        (previous ? controller.skipToPrevious() : controller.skipToNext()).catch(onError)
      }
    />
  );
}

/**
 * The diameter shared by the spinner and the still ring, so that swapping one for the other does
 * not move the layout.
 */
const RING = 50;

/**
 * Unlike repeat and skip, this button is not disabled while the playlist is inactive: a press then
 * reaches `playPressed()`.
 */
function PlayPauseButton({ onError }: { onError: OnError }) {
  const theme = useTheme();
  const { controller } = usePlayerScreen();
  // The two flags are independent. An active playlist with `playing` true and the state
  // `buffering` shows the pause icon inside the spinner, and a press still pauses. An inactive one
  // shows play and the still ring, whatever the other fields hold.
  const { showsPause, spinning } = usePlayerState((state) => ({
    showsPause: state.isActive && state.playing,
    spinning:
      state.isActive &&
      (state.processingState === 'idle' ||
        state.processingState === 'loading' ||
        state.processingState === 'buffering'),
  }));
  // The lazy initialiser keeps one animated value for the component's life. It starts at the end
  // that matches the present state, so the first render shows the right icon without a fade.
  const [progress] = useState(() => new Animated.Value(showsPause ? 1 : 0));
  // Fades between the icons whenever `showsPause` flips. `startSettling` is given a function that
  // builds the animation, and what it returns becomes the effect's cleanup. At a progress of 0.25
  // the play icon has opacity 0.75 and the pause icon 0.25.
  useEffect(
    () =>
      startSettling(() =>
        Animated.timing(progress, {
          toValue: showsPause ? 1 : 0,
          duration: 200,
          useNativeDriver: false,
        }),
      ),
    [showsPause, progress],
  );
  const color = theme.colors.onSurface;
  return (
    <ControlButton
      label={showsPause ? 'Pause' : 'Play'}
      testID="play-pause-button"
      color={color}
      onPress={() => (showsPause ? controller.pause() : controller.playPressed()).catch(onError)}
    >
      <View style={styles.ring}>
        {spinning ? (
          <ActivityIndicator
            testID="play-pause-loading"
            accessibilityLabel="Loading track"
            style={StyleSheet.absoluteFill}
            size={RING}
            color={theme.colors.secondary}
          />
        ) : (
          <View style={[styles.fullRing, { borderColor: theme.colors.secondary }]} />
        )}
        <Animated.View
          style={[
            styles.icon,
            { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
          ]}
        >
          <Glyph icon={OwnIcons.play} size={30} color={color} />
        </Animated.View>
        <Animated.View style={[styles.icon, { opacity: progress }]}>
          <Glyph icon={OwnIcons.pause} size={30} color={color} />
        </Animated.View>
      </View>
    </ControlButton>
  );
}

/**
 * Needs no `onError`, since it only sets state synchronously, and it stays enabled while the
 * playlist is inactive.
 */
function QueueToggle() {
  const theme = useTheme();
  const { queuePanel } = usePlayerScreen();
  const open = useStore(queuePanel, (state) => state.open);
  return (
    <ControlButton
      label={open ? 'Hide queue' : 'Show queue'}
      icon={PlayerIcons.queue}
      size={22}
      color={theme.colors.onSurface}
      onPress={() => queuePanel.setState({ open: !open })}
    >
      <View style={[styles.queueBorder, { borderColor: theme.colors.onSurface }]}>
        <Glyph icon={PlayerIcons.queue} size={22} color={theme.colors.onSurface} />
      </View>
    </ControlButton>
  );
}

/**
 * `icon` is absolute so that play and pause lie on top of each other in the centre of the ring; in
 * the normal flow they would stack and the fade would show two places. The radius of half `RING`
 * (25 of 50) makes the border a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginHorizontal: 12,
  },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  fullRing: {
    position: 'absolute',
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 3,
  },
  icon: { position: 'absolute' },
  queueBorder: {
    borderWidth: 3,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
