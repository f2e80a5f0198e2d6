// The devices' "could not start" screen: React Native's own views, required
// only now (they may be what failed to load; then nothing can be shown and
// the native crash SDK reports the fault). No JSX: it would import React at
// once.
import type { ComponentType } from 'react';

interface Texts {
  readonly title: string;
  readonly message: string;
  readonly retry: string;
}

/** Registers the screen as the app's root component, in place of the app. */
export function showCouldNotStart(texts: Texts, onRetry: () => void): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createElement } = require('react') as typeof import('react');
  const { AppRegistry, Pressable, Text, View } =
    require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const CouldNotStart: ComponentType = () =>
    createElement(
      View,
      {
        testID: 'could-not-start',
        style: {
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: 24,
          backgroundColor: '#ffffff',
        },
      },
      createElement(
        Text,
        { accessibilityRole: 'header', style: { fontSize: 20, color: '#1c1b1f' } },
        texts.title,
      ),
      createElement(Text, { style: { fontSize: 14, color: '#1c1b1f' } }, texts.message),
      createElement(
        Pressable,
        {
          accessibilityRole: 'button',
          onPress: onRetry,
          style: {
            paddingHorizontal: 24,
            paddingVertical: 10,
            borderRadius: 20,
            borderWidth: 1,
            borderColor: '#79747e',
          },
        },
        createElement(Text, { style: { fontSize: 14, color: '#1c1b1f' } }, texts.retry),
      ),
    );
  AppRegistry.registerComponent('main', () => CouldNotStart);
}

/** Starts the JS afresh: a module that failed stays failed until then. */
export function restartApp(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { reloadAppAsync } = require('expo') as typeof import('expo');
  void reloadAppAsync('The app could not start; retrying');
}
