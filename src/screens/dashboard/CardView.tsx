import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

import type { CardDefinition } from '@/definition/types';

import { useOpenScreen } from '@/navigation/navigationContext';
import { borderOf, cornerRadiiOf, IMAGE_FILL, paddingOf } from '@/ui/boxStyle';
import { useUiServices } from '@/ui/uiServices';
import { argbToColor, toTextStyle } from '@/ui/theme';

import { alignItemsOf, justifyOf } from './alignment';

interface CardViewProps {
  readonly card: CardDefinition;
  readonly width?: number;
  readonly height?: number;
}

/**
 * A link or playlist card: the background image as decoration, the title and
 * an empty subtitle line. A playlist card opens its player through the
 * navigator; a link card opens its address in the platform's browser.
 */
export function CardView({ card, width, height }: CardViewProps) {
  const { definition, imageSource, openUrl } = useUiServices();
  const openScreen = useOpenScreen();
  const image = card.backgroundImage ? imageSource(card.backgroundImage) : undefined;

  const onPress = () => {
    if (card.kind === 'playlistCard') {
      openScreen(card.target);
    } else {
      openUrl(card.url);
    }
  };

  const text = (
    <View style={[styles.text, { alignItems: alignItemsOf(card.textAlignment) }]}>
      <Text numberOfLines={2} style={toTextStyle(card.titleStyle, definition.theme.text.title)}>
        {card.title}
      </Text>
      <View style={styles.gap} />
      <Text style={toTextStyle(card.subtitleStyle, definition.theme.text.subtitle)}>{''}</Text>
    </View>
  );

  return (
    <View style={[width === undefined ? styles.grow : { width, height }, paddingOf(card.padding)]}>
      <Card
        mode="elevated"
        style={[
          styles.card,
          borderOf(card.border),
          {
            backgroundColor: argbToColor(card.overlayColor),
            shadowColor: argbToColor(card.shadow.color),
            shadowRadius: card.shadow.blur,
          },
        ]}
        contentStyle={styles.content}
      >
        <TouchableRipple
          onPress={onPress}
          accessibilityRole={card.kind === 'linkCard' ? 'link' : 'button'}
          accessibilityLabel={card.title}
          borderless
          style={[styles.clip, cornerRadiiOf(card.border.radii)]}
        >
          <View style={styles.fill}>
            {image !== undefined ? (
              <ImageBackground
                source={image}
                resizeMode="cover"
                imageStyle={IMAGE_FILL}
                style={[styles.fill, { justifyContent: justifyOf(card.textAlignment) }]}
              >
                {text}
              </ImageBackground>
            ) : (
              <View style={[styles.fill, { justifyContent: justifyOf(card.textAlignment) }]}>
                {text}
              </View>
            )}
          </View>
        </TouchableRipple>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: { flex: 1 },
  content: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  text: { paddingLeft: 15, paddingTop: 8, paddingRight: 15, paddingBottom: 15, maxHeight: 67 },
  gap: { height: 2.5 },
});
