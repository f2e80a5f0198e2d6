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
  /**
   * False for a stand-in frame shown while the screen's views load: a banner
   * drawn there would be used up, and the screen's own frame left without one.
   */
  readonly withBanner?: boolean;
}

/**
 * The frame every screen kind shares: the chrome, with the Search action where
 * the screen offers search (and its bar and results), the screen's own
 * actions, the About action; the body above the screen's banner slot; and
 * the rate prompt's chance after each frame of a dashboard or player.
 */
export function ScreenFrame({
  screen,
  actions = [],
  testID,
  children,
  withBanner = true,
}: ScreenFrameProps) {
  const { definition } = useUiServices();
  const { ratePrompt, dialogs } = useFrameServices();
  const openScreen = useOpenScreen();

  const search = useScreenSearch(screen);
  const session = search.session;

  const asksForRating = screen.kind === 'dashboard' || screen.kind === 'audioPlayer';
  useEffect(() => {
    if (!asksForRating) return;
    const frame = requestAnimationFrame(() => ratePrompt.maybeShowRatePrompt(dialogs));
    return () => cancelAnimationFrame(frame);
  });

  const about = definition.screens.find((entry) => entry.screen.route === ABOUT_ROUTE)?.screen;
  const allActions: FrameAction[] = [];
  if (session) {
    allActions.push({
      icon: materialIcon(MaterialGlyph.search),
      tooltip: 'Search',
      onPress: () => session.bar.open(),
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
        {session ? (
          <SearchableBody controller={session.controller} onOpen={openScreen}>
            {children}
          </SearchableBody>
        ) : (
          children
        )}
      </View>
      <NowPlayingBar screen={screen} />
      {withBanner ? <BannerSlot screen={screen} /> : null}
    </ScreenChrome>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
