/*
 * Draws a dashboard as one vertical scroll list. The links of its component order are looked up in
 * the app definition, and a link that resolves to nothing is skipped. What remains is drawn by a
 * switch on the component's kind. When a native-ad card reports a failure, its link goes into the
 * body's dropped set, and the next render leaves that card out.
 */
import { useCallback, useState } from 'react';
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
  // Native-ad cards whose ad failed are dropped from the list.
  const [dropped, setDropped] = useState<ReadonlySet<string>>(() => new Set());
  // A new Set is built because React ignores a state update that returns the same object. The
  // updater form keeps both entries when two ads fail before the next render.
  const drop = useCallback(
    (key: string) => setDropped((current) => new Set([...current, key])),
    [],
  );
  // A link is identified by its route and key joined with a space. The filter and the `onDrop`
  // call must build that string alike, or a failed card would stay in the list.
  const components = screen.componentOrder
    .map((link) => ({ link, component: resolveCardLink(definition, link) }))
    .filter(
      (item): item is { link: (typeof item)['link']; component: ComponentDefinition } =>
        item.component !== undefined && !dropped.has(`${item.link.route} ${item.link.key}`),
    );
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {components.map(({ link, component }) => (
        <DashboardComponent
          key={`${link.route} ${link.key}`}
          component={component}
          dashboard={screen}
          onDrop={() => drop(`${link.route} ${link.key}`)}
        />
      ))}
    </ScrollView>
  );
}

function DashboardComponent({
  component,
  dashboard,
  onDrop,
}: {
  component: ComponentDefinition;
  dashboard: DashboardDefinition;
  onDrop: () => void;
}) {
  switch (component.kind) {
    case 'titleGroup':
      return <TitleGroup group={component} />;
    case 'carouselGroup':
      return <CarouselGroup group={component} />;
    case 'nativeAdCard':
      return <NativeAdCard card={component} dashboard={dashboard} onFailed={onDrop} />;
    // These cards fill the list's width at a third of it in height: 360 wide gives 120 tall.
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
