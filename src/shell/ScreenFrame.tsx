/*
 * Lays out a screen from its definition: theme first, then the app bar or the open search bar,
 * then the body over an optional background image. The search session from useScreenSearch drives
 * three parts at once: it adds the Search action, wraps the children so that results can open
 * screens, and supplies the bar that replaces the header while open. Navigation started from here
 * goes through the navigator with the current context, and failures end in reportError.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Fragment, useEffect, useMemo, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, useColorScheme, View } from 'react-native';
import { Appbar, ThemeProvider } from 'react-native-paper';

import type { IconDefinition, ScreenDefinition } from '@/definition/types';
import { SearchableBody } from '@/search/SearchableBody';
import { SearchBarView } from '@/search/SearchBarView';
import { useScreenSearch } from '@/search/useScreenSearch';

import { Glyph, MaterialGlyph, materialIcon } from './icons';
import { useNavigationContext } from './navigationContext';
import { useServices } from './services';
import { argbToColor, paletteOf, toPaperTheme, toTextStyle, type ColorScheme } from './theme';

export const ABOUT_ROUTE = '/about';
/**
 * Shared by the header and the search bar, so that the body does not jump when one replaces the
 * other.
 */
const TOOLBAR_HEIGHT = 56;

/** An app-bar action: an icon button whose tooltip is also its accessible label. */
export interface FrameAction {
  readonly icon: IconDefinition;
  /**
   * Also the React key of the action in the app bar, so it must be unique within a screen; the
   * frame itself may add "Search" and "About".
   */
  readonly tooltip: string;
  readonly onPress: () => void;
  /** Draws the action itself (a menu button, say) in the app bar's colour, instead of the icon button. */
  readonly render?: (color: string) => ReactNode;
}

interface ScreenFrameProps {
  readonly screen: ScreenDefinition;
  /** The screen's own actions, shown between Search and About. */
  readonly actions?: readonly FrameAction[];
  readonly testID?: string;
  readonly children?: ReactNode;
}

/**
 * Anything but 'dark', including no preference reported, counts as light.
 */
export function useColorSchemeName(): ColorScheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/**
 * The frame every screen kind shares: its theme, background, app bar with the
 * leading button its navigation style asks for, the Search action where the
 * screen offers search, and the About action, and the body.
 */
export function ScreenFrame({ screen, actions = [], testID, children }: ScreenFrameProps) {
  const { definition, navigator, platform, reportError, ratePrompt, dialogs } = useServices();
  const navigation = useNavigation();
  const context = useNavigationContext();
  const scheme = useColorSchemeName();
  // A screen's own theme replaces the app's as a whole here; only the title's text style below is
  // also given the app's as a second source.
  const themeDefinition = screen.screenTheme ?? definition.theme;
  const paperTheme = useMemo(
    () => toPaperTheme(themeDefinition, scheme),
    [themeDefinition, scheme],
  );
  const palette = paletteOf(themeDefinition, scheme);
  const onAppBar = argbToColor(palette.onAppBar);

  const search = useScreenSearch(screen);
  const session = search.session;

  // After each frame of a dashboard or player is drawn, the rate prompt may ask.
  const asksForRating = screen.kind === 'dashboard' || screen.kind === 'audioPlayer';
  // Without a dependency list this runs after every render. The cleanup cancels a frame still
  // pending, so quick re-renders do not pile up prompts.
  useEffect(() => {
    if (!asksForRating) return;
    const frame = requestAnimationFrame(() => ratePrompt.maybeShowRatePrompt(dialogs));
    return () => cancelAnimationFrame(frame);
  });

  // Undefined when the app defines no such screen; the About action is then left out.
  const about = definition.screens.find((entry) => entry.screen.route === ABOUT_ROUTE)?.screen;
  const allActions: FrameAction[] = [];
  // The session is null on screens without search and until it has been made, so the action
  // appears only once there is a bar to open.
  if (session) {
    allActions.push({
      icon: materialIcon(MaterialGlyph.search),
      tooltip: 'Search',
      onPress: () => session.bar.open(),
    });
  }
  // Push order is display order: Search, the screen's own actions, About.
  allActions.push(...actions);
  // The About screen does not offer a link to itself.
  if (screen.route !== ABOUT_ROUTE && about) {
    allActions.push({
      icon: materialIcon(MaterialGlyph.info),
      tooltip: 'About',
      onPress: () => navigator.openScreen(context, about).catch(reportError),
    });
  }

  const style = screen.navigationStyle;
  // Stays null for style 'none' and when there is nothing to go back to. A 'drawer' screen gets
  // the menu button even if it could go back.
  let leading: ReactNode = null;
  if (style === 'drawer') {
    leading = (
      <Appbar.Action
        icon={iconRenderer(materialIcon(MaterialGlyph.menu))}
        color={onAppBar}
        accessibilityLabel="Open navigation menu"
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      />
    );
  } else if (style !== 'none' && navigation.canGoBack()) {
    leading = (
      <Appbar.Action
        icon={iconRenderer(materialIcon(MaterialGlyph.arrowBack))}
        color={onAppBar}
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
      />
    );
  }

  // Left undefined without an image, which makes the body render straight onto the palette's
  // background colour.
  const background = screen.backgroundImage
    ? platform.assets.imageSource(screen.backgroundImage)
    : undefined;
  const body = (
    <View style={styles.body}>
      {session ? (
        <SearchableBody
          controller={session.controller}
          onOpen={(target) => navigator.openScreen(context, target).catch(reportError)}
        >
          {children}
        </SearchableBody>
      ) : (
        children
      )}
    </View>
  );

  // The search bar needs showAppBar too, so a screen without an app bar shows neither. Its
  // placeholder keeps the RGB of onAppBar with alpha 0xb3, about 70%: 0xffffffff becomes
  // 0xb3ffffff. The >>> 0 is needed because bitwise operators give signed 32-bit numbers, and with
  // the top bit set the colour would be negative.
  return (
    <ThemeProvider theme={paperTheme}>
      <View
        testID={testID}
        style={[styles.screen, { backgroundColor: argbToColor(palette.background) }]}
      >
        {screen.showAppBar && session && search.barOpen ? (
          <SearchBarView
            bar={session.bar}
            height={TOOLBAR_HEIGHT}
            backgroundColor={argbToColor(palette.appBar)}
            color={onAppBar}
            placeholderColor={argbToColor(((palette.onAppBar & 0xffffff) | 0xb3000000) >>> 0)}
          />
        ) : screen.showAppBar ? (
          <Appbar.Header
            style={{ height: TOOLBAR_HEIGHT, backgroundColor: argbToColor(palette.appBar) }}
          >
            {leading}
            <Appbar.Content
              title={screen.title}
              color={onAppBar}
              titleStyle={toTextStyle(
                themeDefinition.text.appBarTitle,
                definition.theme.text.appBarTitle,
                palette.onAppBar,
              )}
            />
            {allActions.map((action) =>
              action.render ? (
                <Fragment key={action.tooltip}>{action.render(onAppBar)}</Fragment>
              ) : (
                <Appbar.Action
                  key={action.tooltip}
                  icon={iconRenderer(action.icon)}
                  color={onAppBar}
                  accessibilityLabel={action.tooltip}
                  onPress={action.onPress}
                />
              ),
            )}
          </Appbar.Header>
        ) : null}
        {background !== undefined ? (
          <ImageBackground
            source={background}
            resizeMode="cover"
            imageStyle={imageFill}
            style={styles.body}
          >
            {body}
          </ImageBackground>
        ) : (
          body
        )}
      </View>
    </ThemeProvider>
  );
}

/**
 * Adapts an icon definition to the function form that Paper's icon prop accepts, so Paper chooses
 * the size and passes on the colour.
 */
function iconRenderer(icon: IconDefinition) {
  function AppBarIcon({ size, color }: { size: number; color: string }) {
    return <Glyph icon={icon} size={size} color={color} />;
  }
  return AppBarIcon;
}

// Without an explicit size the web image keeps its natural size instead of covering the box.
const imageFill = { width: '100%', height: '100%' } as const;

/**
 * The body style serves both the image and the view inside it; transparent, so that the image or
 * the screen's colour shows through.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, backgroundColor: 'transparent' },
});
