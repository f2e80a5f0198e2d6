/*
 * Shows the app's name and version from the shared definition and the developer's details from the
 * screen's own definition.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { AboutDefinition } from '@/definition/types';

import { useUiServices } from '@/ui/uiServices';

/** About's body: the app's name and version, and who made it, with a link to their page. */
export function AboutBody({ screen }: { screen: AboutDefinition }) {
  // The link is drawn only for a non-empty address; without one the developer's name stands alone.
  const { definition, openUrl } = useUiServices();
  return (
    <View style={styles.body}>
      <Text variant="headlineSmall">{definition.appName}</Text>
      <Text variant="bodyMedium">
        Version {definition.versionName} ({definition.versionCode})
      </Text>
      <View style={styles.gap} />
      <Text variant="labelLarge">Developer</Text>
      <Text variant="titleMedium">{screen.developerName}</Text>
      {screen.developerPageUrl ? (
        <Button
          mode="text"
          accessibilityRole="link"
          onPress={() => openUrl(screen.developerPageUrl)}
          style={styles.link}
        >
          {screen.developerPageUrl}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The body's gap of 4 applies around the spacer too, so version and developer stand 4 + 16 + 4 =
 * 24 apart.
 */
const styles = StyleSheet.create({
  body: { padding: 24, gap: 4 },
  gap: { height: 16 },
  link: { alignSelf: 'flex-start', marginLeft: -12 },
});
