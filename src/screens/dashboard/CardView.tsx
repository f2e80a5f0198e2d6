import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

import type { CardDefinition } from '@/definition/types';

import { useOpenScreen } from '@/navigation/navigationContext';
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
  const { border } = card;
  const radii = {
    borderTopLeftRadius: border.radii.topLeft,
    borderTopRightRadius: border.radii.topRight,
    borderBottomRightRadius: border.radii.bottomRight,
    borderBottomLeftRadius: border.radii.bottomLeft,
  };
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
    <View style={[width === undefined ? styles.grow : { width, height }, cardPadding(card)]}>
      <Card
        mode="elevated"
        style={[
          styles.card,
          radii,
          {
            backgroundColor: argbToColor(card.overlayColor),
            borderColor: argbToColor(border.color),
            borderWidth: border.style === 'none' ? 0 : border.width,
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
          style={[styles.clip, radii]}
        >
          <View style={styles.fill}>
            {image !== undefined ? (
              <ImageBackground
                source={image}
                resizeMode="cover"
                imageStyle={imageFill}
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

function cardPadding(card: CardDefinition) {
  return {
    paddingLeft: card.padding.left,
    paddingTop: card.padding.top,
    paddingRight: card.padding.right,
    paddingBottom: card.padding.bottom,
  };
}

// Without an explicit size the web image keeps its natural size instead of covering the box.
const imageFill = { width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: { flex: 1 },
  content: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  text: { paddingLeft: 15, paddingTop: 8, paddingRight: 15, paddingBottom: 15, maxHeight: 67 },
  gap: { height: 2.5 },
});
