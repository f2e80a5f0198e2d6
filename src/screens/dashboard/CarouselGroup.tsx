import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { CardDefinition, CarouselGroupDefinition } from '@/definition/types';

import { useUiServices } from '@/ui/uiServices';

import { CardView } from './CardView';
import { carouselCell, carouselHeight, intoColumns } from './carouselLayout';
import { resolveCardLink } from './componentResolution';

/** A horizontally scrolling grid of cards, filled column by column. */
export function CarouselGroup({ group }: { group: CarouselGroupDefinition }) {
  const { definition } = useUiServices();
  const [width, setWidth] = useState(0);
  const cards = useMemo(
    () =>
      group.items
        .map((link) => resolveCardLink(definition, link))
        .filter(
          (card): card is CardDefinition =>
            card?.kind === 'linkCard' || card?.kind === 'playlistCard',
        ),
    [group, definition],
  );
  const height = carouselHeight(group.heightFactor, width);
  const cell = carouselCell(height, group.rows, group.spacing, group.cardAspectRatio);
  const columns = intoColumns(cards, group.rows);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.group} onLayout={onLayout} testID="carousel-group">
      {width > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height }}
          contentContainerStyle={{ gap: group.spacing }}
        >
          {columns.map((column, index) => (
            <View key={index} style={{ width: cell.width, gap: group.spacing }}>
              {column.map((card, row) => (
                <CardView key={row} card={card} width={cell.width} height={cell.height} />
              ))}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ group: { alignSelf: 'stretch' } });
