import { useNavigation } from '@react-navigation/native';
import { Component, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { ScreenDefinition } from '@/definition/types';

import { appBarHasBack, ScreenChrome } from './ScreenChrome';
import { useUiServices } from './uiServices';

export const SCREEN_ERROR_TEXTS = {
  title: 'Something went wrong',
  message: 'This screen could not be shown.',
  back: 'Back',
  retry: 'Retry',
} as const;

interface ErrorBoundaryProps {
  /** Told once of each fault caught while the children rendered. */
  readonly onError: (error: unknown) => void;
  /** Drawn instead of the children after a fault; `retry` draws them afresh. */
  readonly fallback: (retry: () => void) => ReactNode;
  readonly children?: ReactNode;
}

/**
 * Keeps a fault while its children render (or run their effects) from
 * blanking more than they cover: the fault is reported once and the fallback
 * takes their place until `retry`. The fault is not thrown on, so nothing
 * above sees it again.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/**
 * The boundary around one screen: a fault in it is reported through the
 * app's error report, and the screen shows an error view in its own frame
 * (title, back or drawer button) with Retry, and Back where the bar has none, while the rest of the app,
 * playback included, goes on.
 */
export function ScreenErrorBoundary({
  screen,
  children,
}: {
  screen: ScreenDefinition;
  children?: ReactNode;
}) {
  const { reportError } = useUiServices();
  return (
    <ErrorBoundary
      onError={reportError}
      fallback={(retry) => <ScreenErrorView screen={screen} onRetry={retry} />}
    >
      {children}
    </ErrorBoundary>
  );
}

function ScreenErrorView({ screen, onRetry }: { screen: ScreenDefinition; onRetry: () => void }) {
  // The frame without the screen's background image: reading it may be what
  // failed. Should the frame fail all the same, the app's own boundary shows.
  const frame = useMemo(() => ({ ...screen, backgroundImage: undefined }), [screen]);
  return (
    <ScreenChrome screen={frame} actions={[]} testID="screen-error">
      <ScreenErrorBody screen={frame} onRetry={onRetry} />
    </ScreenChrome>
  );
}

/**
 * Inside the frame, so that it takes the screen's own theme. Its own Back
 * shows only where the app bar has none (no app bar, a drawer button, or
 * none at all): one way back, not two.
 */
function ScreenErrorBody({ screen, onRetry }: { screen: ScreenDefinition; onRetry: () => void }) {
  const navigation = useNavigation();
  const canGoBack = navigation.canGoBack();
  const color = useTheme().colors.onSurface;
  return (
    <View style={styles.centre}>
      <Text variant="titleMedium" accessibilityRole="header" style={[styles.text, { color }]}>
        {SCREEN_ERROR_TEXTS.title}
      </Text>
      <Text variant="bodyMedium" style={[styles.text, { color }]}>
        {SCREEN_ERROR_TEXTS.message}
      </Text>
      <View style={styles.buttons}>
        {canGoBack && !appBarHasBack(screen, canGoBack) ? (
          <Button mode="outlined" onPress={() => navigation.goBack()}>
            {SCREEN_ERROR_TEXTS.back}
          </Button>
        ) : null}
        <Button mode="contained" onPress={onRetry}>
          {SCREEN_ERROR_TEXTS.retry}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  text: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 16, marginTop: 16 },
});
