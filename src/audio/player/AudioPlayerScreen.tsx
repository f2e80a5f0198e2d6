import type { ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { AudioPlayerDefinition } from '@/definition/types';
import type { FrameAction } from '@/ui/ScreenChrome';
import { useUiServices } from '@/ui/uiServices';
import { useOwned } from '@/ui/useOwned';

import { PlayerController } from '../playback/playerController';
import { INITIAL_PLAYER_STATE, type PlayerState } from '../playback/playerState';
import { TracksStatus } from '../tracks';
import { useAudioServices } from './audioContext';
import { createPlayerScreenParts, PlayerScreenProvider, type PlayerScreenParts } from './context';
import { PlayerBody } from './PlayerBody';
import { OwnIcons } from './playerIcons';
import { SetAsControl } from './SetAsControl';
import { usePlayerLook } from './usePlayerLook';

// Read until the screen's controller exists, so the hooks run alike on every render.
const NOT_LOADED = createStore<PlayerState>()(() => INITIAL_PLAYER_STATE);

/**
 * An audio-player screen's body and app-bar actions. The screen owns its
 * controller for as long as it is mounted, made after the first render; the
 * playback (and its sleep timer) goes on when it closes.
 */
export function useAudioPlayerScreen(screen: AudioPlayerDefinition): {
  readonly actions: readonly FrameAction[];
  readonly body: ReactNode;
} {
  const { definition, reportError } = useUiServices();
  const audio = useAudioServices();
  const look = usePlayerLook(screen);
  const parts = useOwned<PlayerScreenParts>(
    () =>
      createPlayerScreenParts(
        screen,
        new PlayerController({
          route: screen.route,
          playlist: screen.playlist,
          appName: definition.appName,
          audio,
        }),
      ),
    [screen, definition, audio, reportError],
  );

  const loaded = useStore(
    parts?.controller.store ?? NOT_LOADED,
    (state) => state.tracksStatus === TracksStatus.tracksLoaded,
  );
  const actions: FrameAction[] = [];
  if (!parts) return { actions, body: null };
  if (loaded && audio.canSetAs) {
    actions.push({
      icon: OwnIcons.setAs,
      tooltip: 'Set as...',
      onPress: () => undefined,
      render: (color) => <SetAsControl parts={parts} color={color} onError={reportError} />,
    });
  }
  const body = (
    <ThemeProvider theme={look.paperTheme}>
      <PlayerScreenProvider parts={parts}>
        <PlayerBody onError={reportError} />
      </PlayerScreenProvider>
    </ThemeProvider>
  );
  return { actions, body };
}
