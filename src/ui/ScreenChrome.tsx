import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Fragment, useMemo, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { Appbar, ThemeProvider } from 'react-native-paper';

import type { IconDefinition, ScreenDefinition } from '@/definition/types';

import { IMAGE_FILL } from './boxStyle';
import { AppBarAction } from './AppBarAction';
import { MaterialGlyph, materialIcon } from './icons';
import { ScreenThemeProvider } from './screenTheme';
import { argbToColor, themeFor, toPaperTheme, toTextStyle } from './theme';
import { MAX_CONTENT_WIDTH } from './useContentWidth';
import { useColorSchemeName } from './useColorSchemeName';
import { useUiServices } from './uiServices';

export const TOOLBAR_HEIGHT = 56;

/** An app-bar action: an icon button whose tooltip is also its accessible label. */
export interface FrameAction {
  readonly icon: IconDefinition;
  readonly tooltip: string;
  readonly onPress: () => void;
  /** Draws the action itself (a menu button, say) in the app bar's colour, instead of the icon button. */
  readonly render?: (color: string) => ReactNode;
}

/** The app bar's colours, for a bar drawn in its place. */
export interface AppBarColors {
  readonly background: string;
  readonly content: string;
  readonly placeholder: string;
}

/** Whether a screen's app bar shows a back arrow (so that its body needs no Back of its own). */
export function appBarHasBack(screen: ScreenDefinition, canGoBack: boolean): boolean {
  return (
    screen.showAppBar &&
    screen.navigationStyle !== 'drawer' &&
    screen.navigationStyle !== 'none' &&
    canGoBack
  );
}

interface ScreenChromeProps {
  readonly screen: ScreenDefinition;
  /** The app bar's actions, in order. */
  readonly actions: readonly FrameAction[];
  /** Drawn instead of the app bar when given (an open search bar, say). */
  readonly replaceAppBar?: (colors: AppBarColors) => ReactNode;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/**
 * What every screen looks like around its body: its theme, background, and
 * the app bar with the leading button its navigation style asks for, its
 * title and actions. On a window wider than a tablet the app bar and the
 * background span the window while the bar's content and the body keep to a
 * centred column (`MAX_CONTENT_WIDTH`).
 */
export function ScreenChrome({
  screen,
  actions,
  replaceAppBar,
  testID,
  children,
}: ScreenChromeProps) {
  const { definition, imageSource } = useUiServices();
  const navigation = useNavigation();
  const scheme = useColorSchemeName();
  const themeDefinition = screen.screenTheme ?? definition.theme;
  const paperTheme = useMemo(
    () => toPaperTheme(themeDefinition, scheme),
    [themeDefinition, scheme],
  );
  const schemeTheme = themeFor(themeDefinition, scheme);
  const palette = schemeTheme.colors;
  const onAppBar = argbToColor(palette.onAppBar);

  const style = screen.navigationStyle;
  let leading: ReactNode = null;
  if (style === 'drawer') {
    leading = (
      <AppBarAction
        icon={materialIcon(MaterialGlyph.menu)}
        color={onAppBar}
        label="Open navigation menu"
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      />
    );
  } else if (appBarHasBack(screen, navigation.canGoBack())) {
    leading = (
      <AppBarAction
        icon={materialIcon(MaterialGlyph.arrowBack)}
        color={onAppBar}
        label="Back"
        onPress={() => navigation.goBack()}
      />
    );
  }

  const background = screen.backgroundImage ? imageSource(screen.backgroundImage) : undefined;
  // Landmarks for assistive technology (and the browser's): the app bar, the screen's body.
  const body = (
    <View role="main" style={[styles.body, styles.column]}>
      {children}
    </View>
  );
  const appBarColor = argbToColor(palette.appBar);

  let appBar: ReactNode = null;
  if (screen.showAppBar && replaceAppBar) {
    appBar = replaceAppBar({
      background: appBarColor,
      content: onAppBar,
      placeholder: argbToColor(((palette.onAppBar & 0xffffff) | 0xb3000000) >>> 0),
    });
  } else if (screen.showAppBar) {
    appBar = (
      <Appbar.Header style={{ height: TOOLBAR_HEIGHT, backgroundColor: appBarColor }}>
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
        {actions.map((action) =>
          action.render ? (
            <Fragment key={action.tooltip}>{action.render(onAppBar)}</Fragment>
          ) : (
            <AppBarAction
              key={action.tooltip}
              icon={action.icon}
              color={onAppBar}
              label={action.tooltip}
              onPress={action.onPress}
            />
          ),
        )}
      </Appbar.Header>
    );
  }

  return (
    <ThemeProvider theme={paperTheme}>
      <ScreenThemeProvider theme={themeDefinition}>
        <View
          testID={testID}
          style={[styles.screen, { backgroundColor: argbToColor(palette.background) }]}
        >
          {appBar !== null ? (
            <View role="banner" style={{ backgroundColor: appBarColor }}>
              <View style={styles.column}>{appBar}</View>
            </View>
          ) : null}
          {background !== undefined ? (
            <ImageBackground
              source={background}
              resizeMode="cover"
              imageStyle={IMAGE_FILL}
              style={styles.body}
            >
              {body}
            </ImageBackground>
          ) : (
            body
          )}
        </View>
      </ScreenThemeProvider>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, backgroundColor: 'transparent' },
  column: { width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
});
