import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

import type { CardDefinition } from '@/definition/types';

import { useOpenScreen } from '@/navigation/navigationContext';
import { borderOf, cornerRadiiOf, IMAGE_FILL, paddingOf } from '@/ui/boxStyle';
import { withAlpha } from '@/ui/contrast';
import { Glyph, MaterialGlyph, materialIcon } from '@/ui/icons';
import { useScreenTheme } from '@/ui/screenTheme';
import { TextVeil } from '@/ui/TextVeil';
import { useUiServices } from '@/ui/uiServices';
import { argbToColor, toTextStyle } from '@/ui/theme';

import { alignItemsOf, justifyOf } from './alignment';

/** Where the veil behind a card's text fades into the picture, by the text's vertical place. */
function veilFade(vertical: number) {
  switch (vertical) {
    case 1:
      return 'both';
    case 2:
      return 'above';
    default:
      return 'below';
  }
}

interface CardViewProps {
  readonly card: CardDefinition;
  readonly width?: number;
  readonly height?: number;
}

/**
 * A link or playlist card: the background image as decoration, the title and
 * an empty subtitle line. Over an image the text sits on a veil that keeps it
 * legible whatever the image, in the title's own colour. A playlist card
 * opens its player through the navigator; a link card opens its address in
 * the platform's browser.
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

  const titleStyle = card.titleStyle ?? definition.theme.text.title;
  const textBlock = (
    <>
      <Text numberOfLines={2} style={toTextStyle(titleStyle, titleStyle)}>
        {card.title}
      </Text>
      <View style={styles.gap} />
      <Text style={toTextStyle(card.subtitleStyle, definition.theme.text.subtitle)}>{''}</Text>
    </>
  );
  const textStyle = [styles.text, { alignItems: alignItemsOf(card.textAlignment) }];
  const text =
    image !== undefined ? (
      <TextVeil
        textColor={titleStyle.color}
        fade={veilFade(card.textAlignment.vertical)}
        style={textStyle}
        testID="card-text-veil"
      >
        {textBlock}
      </TextVeil>
    ) : (
      <View style={textStyle}>{textBlock}</View>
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
            {card.kind === 'linkCard' ? <OpensOutside /> : null}
          </View>
        </TouchableRipple>
      </Card>
    </View>
  );
}

const OPENS_OUTSIDE = materialIcon(MaterialGlyph.openInNew);

/**
 * The mark in a link card's corner: it opens a page outside the app (in the
 * browser), unlike a playlist card. Drawn on a disc of the screen's surface,
 * so that it shows over any picture.
 */
function OpensOutside() {
  const { colors } = useScreenTheme();
  return (
    <View
      testID="opens-outside"
      pointerEvents="none"
      style={[styles.outside, { backgroundColor: argbToColor(withAlpha(colors.surface, 0.9)) }]}
    >
      <Glyph icon={OPENS_OUTSIDE} size={16} color={argbToColor(colors.onSurface)} />
    </View>
  );
}

const styles = StyleSheet.create({
  outside: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  card: { flex: 1 },
  content: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  text: { paddingLeft: 15, paddingTop: 8, paddingRight: 15, paddingBottom: 15, maxHeight: 67 },
  gap: { height: 2.5 },
});
