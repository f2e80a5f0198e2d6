import { lazy, Suspense } from 'react';

import type { ScreenEntry } from '@/definition/types';
import { resolvePageEntry } from '@/navigation/routeTable';
import { AboutBody } from '@/screens/about/AboutScreen';
import { DashboardBody } from '@/screens/dashboard/DashboardScreen';
import { ScreenErrorBoundary } from '@/ui/ErrorBoundary';
import { useUiServices } from '@/ui/uiServices';

import { loadAudioPlayerPage } from './loadAudioPlayerPage';
import { ScreenFrame } from './ScreenFrame';

// The player's views load when a player first opens; until then its frame shows,
// without the banner, which the player's own frame draws.
const AudioPlayerPage = lazy(loadAudioPlayerPage);

/** The screen of an entry, by its kind, in the frame every screen shares. */
function ScreenForEntry({ entry }: { entry: ScreenEntry }) {
  switch (entry.kind) {
    case 'dashboard':
      return (
        <ScreenFrame screen={entry.screen} testID="dashboard-screen">
          <DashboardBody screen={entry.screen} />
        </ScreenFrame>
      );
    case 'audioPlayer':
      return (
        <Suspense fallback={<ScreenFrame screen={entry.screen} withBanner={false} />}>
          <AudioPlayerPage screen={entry.screen} />
        </Suspense>
      );
    case 'about':
      return (
        <ScreenFrame screen={entry.screen} testID="about-screen">
          <AboutBody screen={entry.screen} />
        </ScreenFrame>
      );
  }
}

/**
 * A route's page builder: it reads the provided definition and falls back to
 * its own entry. Each page renders inside its own error boundary, so a fault
 * in one screen leaves navigation, the drawer and playback working.
 */
export function pageFor(entry: ScreenEntry) {
  function Page() {
    const { definition } = useUiServices();
    const resolved = resolvePageEntry(definition, entry);
    return (
      <ScreenErrorBoundary screen={resolved.screen}>
        <ScreenForEntry entry={resolved} />
      </ScreenErrorBoundary>
    );
  }
  Page.displayName = `Page(${entry.screen.route})`;
  return Page;
}
