import { ScrollView, StyleSheet, View } from 'react-native';

import type { ComponentDefinition, DashboardDefinition } from '@/definition/types';

import { useUiServices } from '@/ui/uiServices';

import { CardView } from './CardView';
import { CarouselGroup } from './CarouselGroup';
import { resolveCardLink } from './componentResolution';
import { NativeAdCard } from './NativeAdCard';
import { TitleGroup } from './TitleGroup';

/** The home screen's body: its component order's links, resolved, in a vertical list. */
export function DashboardBody({ screen }: { screen: DashboardDefinition }) {
  const { definition } = useUiServices();
  const components = screen.componentOrder
    .map((link) => ({ link, component: resolveCardLink(definition, link) }))
    .filter(
      (item): item is { link: (typeof item)['link']; component: ComponentDefinition } =>
        item.component !== undefined,
    );
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {components.map(({ link, component }) => (
        <DashboardComponent key={`${link.route} ${link.key}`} component={component} />
      ))}
    </ScrollView>
  );
}

function DashboardComponent({ component }: { component: ComponentDefinition }) {
  switch (component.kind) {
    case 'titleGroup':
      return <TitleGroup group={component} />;
    case 'carouselGroup':
      return <CarouselGroup group={component} />;
    case 'nativeAdCard':
      return <NativeAdCard card={component} />;
    case 'linkCard':
    case 'playlistCard':
      return (
        <View style={styles.wideCard}>
          <CardView card={component} />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  list: { flexDirection: 'column', alignItems: 'flex-start', paddingBottom: 16 },
  wideCard: { alignSelf: 'stretch', aspectRatio: 3 },
});
