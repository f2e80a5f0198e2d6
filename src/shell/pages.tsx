import { useAudioPlayerScreen } from '@/audio/player/AudioPlayerScreen';
import type { AudioPlayerDefinition, ScreenEntry } from '@/definition/types';

import { AboutScreen } from './about/AboutScreen';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { resolvePageEntry } from './routeTable';
import { ScreenFrame } from './ScreenFrame';
import { useServices } from './services';

/** The audio-player route's frame; its body and its "Set as" action are the player's. */
function AudioPlayerPage({ screen }: { screen: AudioPlayerDefinition }) {
  const { actions, body } = useAudioPlayerScreen(screen);
  return (
    <ScreenFrame screen={screen} testID="audio-player-screen" actions={actions}>
      {body}
    </ScreenFrame>
  );
}

/** The screen of an entry, by its kind. */
export function ScreenForEntry({ entry }: { entry: ScreenEntry }) {
  switch (entry.kind) {
    case 'dashboard':
      return <DashboardScreen screen={entry.screen} />;
    case 'audioPlayer':
      return <AudioPlayerPage screen={entry.screen} />;
    case 'about':
      return <AboutScreen screen={entry.screen} />;
  }
}

/** A route's page builder: it reads the provided definition and falls back to its own entry. */
export function pageFor(entry: ScreenEntry) {
  function Page() {
    const { definition } = useServices();
    return <ScreenForEntry entry={resolvePageEntry(definition, entry)} />;
  }
  Page.displayName = `Page(${entry.screen.route})`;
  return Page;
}
