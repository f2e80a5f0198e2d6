import { useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';

import type { AudioPlayerDefinition } from '@/definition/types';
import type { FrameAction } from '@/shell/ScreenFrame';
import { useServices } from '@/shell/services';

import { PlayerController } from '../playback/playerController';
import { TracksStatus } from '../tracks';
import { createPlayerScreenParts, PlayerScreenProvider, type PlayerScreenParts } from './context';
import { PlayerBody } from './PlayerBody';
import { OwnIcons } from './playerIcons';
import { SetAsControl } from './SetAsControl';

/**
 * An audio-player screen's body and app-bar actions. The screen owns its
 * controller (and sleep timer) for as long as it is shown; the playback goes
 * on when it closes.
 */
export function useAudioPlayerScreen(screen: AudioPlayerDefinition): {
  readonly actions: readonly FrameAction[];
  readonly body: ReactNode;
} {
  const { definition, audio, platform, reportError } = useServices();
  const [parts] = useState<PlayerScreenParts>(() =>
    createPlayerScreenParts(
      screen,
      new PlayerController({
        route: screen.route,
        playlist: screen.playlist,
        appName: definition.appName,
        audio,
      }),
      reportError,
    ),
  );
  useEffect(() => () => parts.dispose(), [parts]);

  const loaded = useStore(
    parts.controller.store,
    (state) => state.tracksStatus === TracksStatus.tracksLoaded,
  );
  const actions: FrameAction[] = [];
  if (loaded && platform.ringtone.available) {
    actions.push({
      icon: OwnIcons.setAs,
      tooltip: 'Set as...',
      onPress: () => undefined,
      render: (color) => <SetAsControl parts={parts} color={color} onError={reportError} />,
    });
  }
  const body = (
    <PlayerScreenProvider parts={parts}>
      <PlayerBody onError={reportError} />
    </PlayerScreenProvider>
  );
  return { actions, body };
}
