import { useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { IconButton } from 'react-native-paper';

import type { CardDefinition, CarouselGroupDefinition } from '@/definition/types';

import { withAlpha } from '@/ui/contrast';
import { glyphIcon, MaterialGlyph, materialIcon } from '@/ui/icons';
import { useScreenTheme } from '@/ui/screenTheme';
import { argbToColor } from '@/ui/theme';
import { useHoverPointer } from '@/ui/useHoverPointer';
import { useUiServices } from '@/ui/uiServices';

import { CardView } from './CardView';
import {
  carouselCell,
  carouselHeight,
  carouselPage,
  intoColumns,
  peekingCardWidth,
} from './carouselLayout';
import { resolveCardLink } from './componentResolution';

/** Room for rounding: an offset this close to an end counts as the end. */
const END_SLACK = 1;

/**
 * A horizontally scrolling grid of cards, filled column by column. Where the
 * cards do not all fit, the next one peeks in at the edge; with a pointer
 * that hovers (a desktop browser), arrows at either side scroll it too.
 */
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
  const cardWidth = peekingCardWidth(cell.width, columns.length, group.spacing, width);
  const contentWidth = columns.length * cardWidth + Math.max(0, columns.length - 1) * group.spacing;

  const scroller = useRef<ScrollView>(null);
  const [offset, setOffset] = useState(0);
  const hover = useHoverPointer();
  const page = carouselPage(cardWidth, group.spacing, width);
  const scrollBy = (delta: number) => {
    const target = Math.min(Math.max(0, offset + delta), Math.max(0, contentWidth - width));
    scroller.current?.scrollTo({ x: target, animated: true });
  };

  // The arrows keep clear of the cards' titles: at the top of cards whose text
  // sits lower, at the bottom of cards whose text sits at the top.
  const arrowPlace = cards.every((card) => card.textAlignment.vertical === 0) ? 'bottom' : 'top';

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(event.nativeEvent.contentOffset.x);

  return (
    <View style={styles.group} onLayout={onLayout} testID="carousel-group">
      {width > 0 ? (
        <ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          onScroll={hover ? onScroll : undefined}
          scrollEventThrottle={100}
          style={{ height }}
          contentContainerStyle={{ gap: group.spacing }}
        >
          {columns.map((column, index) => (
            <View key={index} style={{ width: cardWidth, gap: group.spacing }}>
              {column.map((card, row) => (
                <CardView key={row} card={card} width={cardWidth} height={cell.height} />
              ))}
            </View>
          ))}
        </ScrollView>
      ) : null}
      {hover && width > 0 && offset > END_SLACK ? (
        <ScrollArrow side="left" place={arrowPlace} onPress={() => scrollBy(-page)} />
      ) : null}
      {hover && width > 0 && offset + width < contentWidth - END_SLACK ? (
        <ScrollArrow side="right" place={arrowPlace} onPress={() => scrollBy(page)} />
      ) : null}
    </View>
  );
}

/** A round arrow over one end of the carousel, in the screen's surface colours. */
function ScrollArrow({
  side,
  place,
  onPress,
}: {
  side: 'left' | 'right';
  place: 'top' | 'bottom';
  onPress: () => void;
}) {
  const { colors } = useScreenTheme();
  return (
    <View pointerEvents="box-none" style={[styles.arrowLane, styles[side], styles[place]]}>
      <IconButton
        icon={glyphIcon(
          materialIcon(side === 'left' ? MaterialGlyph.chevronLeft : MaterialGlyph.chevronRight),
        )}
        accessibilityLabel={side === 'left' ? 'Scroll left' : 'Scroll right'}
        mode="contained"
        size={24}
        containerColor={argbToColor(withAlpha(colors.surface, 0.92))}
        iconColor={argbToColor(colors.onSurface)}
        style={styles.arrow}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { alignSelf: 'stretch' },
  arrowLane: { position: 'absolute', top: 4, bottom: 4 },
  top: { justifyContent: 'flex-start' },
  bottom: { justifyContent: 'flex-end' },
  left: { left: 4 },
  right: { right: 4 },
  // A finger's hit area (the drawn circle stays Paper's size for a 24 glyph).
  arrow: {
    width: 48,
    height: 48,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
  },
});
