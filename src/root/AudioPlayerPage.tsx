import { useAudioPlayerScreen } from '@/audio/player/AudioPlayerScreen';
import type { AudioPlayerDefinition } from '@/definition/types';

import { ScreenFrame } from './ScreenFrame';

/** The audio-player route's frame; its body and its "Set as" action are the player's. */
export function AudioPlayerPage({ screen }: { screen: AudioPlayerDefinition }) {
  const { actions, body } = useAudioPlayerScreen(screen);
  return (
    <ScreenFrame screen={screen} testID="audio-player-screen" actions={actions}>
      {body}
    </ScreenFrame>
  );
}
