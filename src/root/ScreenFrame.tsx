import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerSlot } from '@/ads/BannerSlot';
import { NowPlayingBar } from '@/audio/nowPlaying/NowPlayingBar';

import type { ScreenDefinition } from '@/definition/types';
import { useOpenScreen } from '@/navigation/navigationContext';
import { SearchableBody } from '@/search/SearchableBody';
import { SearchBarView } from '@/search/SearchBarView';
import { useScreenSearch } from '@/search/useScreenSearch';
import { MaterialGlyph, materialIcon } from '@/ui/icons';
import { ScreenChrome, TOOLBAR_HEIGHT, type FrameAction } from '@/ui/ScreenChrome';
import { useUiServices } from '@/ui/uiServices';

import { useFrameServices } from './services';

const ABOUT_ROUTE = '/about';

interface ScreenFrameProps {
  readonly screen: ScreenDefinition;
  /** The screen's own actions, shown between Search and About. */
  readonly actions?: readonly FrameAction[];
  readonly testID?: string;
  readonly children?: ReactNode;
}

/**
 * The frame every screen kind shares: the chrome, with the Search action where
 * the screen offers search (and its bar and results), the screen's own
 * actions, the About action; the body above the screen's banner slot; and
 * the rate prompt's chance after each frame of a dashboard or player.
 */
export function ScreenFrame({ screen, actions = [], testID, children }: ScreenFrameProps) {
  const { definition } = useUiServices();
  const { ratePrompt, dialogs } = useFrameServices();
  const openScreen = useOpenScreen();

  const search = useScreenSearch(screen);
  const { session, offersSearch } = search;
  // The session is made after the first frame has been drawn (a press of Search
  // before that opens the bar as it arrives); the action and the body's layout
  // are there from the start, so its arrival redraws neither.

  const asksForRating = screen.kind === 'dashboard' || screen.kind === 'audioPlayer';
  useEffect(() => {
    if (!asksForRating) return;
    const frame = requestAnimationFrame(() => ratePrompt.maybeShowRatePrompt(dialogs));
    return () => cancelAnimationFrame(frame);
  });

  const about = definition.screens.find((entry) => entry.screen.route === ABOUT_ROUTE)?.screen;
  const allActions: FrameAction[] = [];
  if (offersSearch) {
    allActions.push({
      icon: materialIcon(MaterialGlyph.search),
      tooltip: 'Search',
      onPress: search.openBar,
    });
  }
  allActions.push(...actions);
  if (screen.route !== ABOUT_ROUTE && about) {
    allActions.push({
      icon: materialIcon(MaterialGlyph.info),
      tooltip: 'About',
      onPress: () => openScreen(about),
    });
  }

  return (
    <ScreenChrome
      screen={screen}
      actions={allActions}
      testID={testID}
      replaceAppBar={
        session && search.barOpen
          ? (colors) => (
              <SearchBarView
                bar={session.bar}
                height={TOOLBAR_HEIGHT}
                backgroundColor={colors.background}
                color={colors.content}
                placeholderColor={colors.placeholder}
              />
            )
          : undefined
      }
    >
      <View style={styles.fill}>
        {offersSearch ? (
          <SearchableBody controller={session?.controller ?? null} onOpen={openScreen}>
            {children}
          </SearchableBody>
        ) : (
          children
        )}
      </View>
      <NowPlayingBar screen={screen} />
      <BannerSlot screen={screen} />
    </ScreenChrome>
  );
}

/**
 * What a screen shows while its code loads: the chrome (app bar, title, back
 * button) over an empty body, and nothing that the loaded screen's own frame
 * builds again: no banner slot (it would take a banner, or request one, that
 * is thrown away a moment later), no now-playing bar, search or rate prompt.
 */
export function ScreenPlaceholder({ screen }: { screen: ScreenDefinition }) {
  return (
    <ScreenChrome screen={screen} actions={[]}>
      <View style={styles.fill} />
    </ScreenChrome>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
