/*
 * Draws one queued dialog from its content and hands a dismissal back to the controller by the
 * dialog's id. It keeps no state of its own: whether it is shown depends on the caller rendering
 * it. The single `dismissable` flag governs both the tap outside and the back button, and a body
 * that is not rich text is drawn as plain text in the same colour.
 */
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Button, Dialog, Text, useTheme } from 'react-native-paper';

import type { DialogController, OpenDialog } from './dialogController';
import { RichText } from './RichText';

/** One open dialog: its title, its body (plain or rich text, scrolled when long) and its actions. */
export function DialogView({
  dialog,
  controller,
}: {
  dialog: OpenDialog;
  controller: DialogController;
}) {
  const { content } = dialog;
  const theme = useTheme();
  // Follows window changes such as rotation. The body may take 60% of this height, so 480 of 800,
  // and scrolls beyond that, leaving room for the title and buttons.
  const { height } = useWindowDimensions();
  const color = theme.colors.onSurfaceVariant;
  // Undefined leaves Paper's own spacing alone. A given gap, 0 included, becomes the right margin
  // of each button but the last.
  const gap = content.actionGap;
  // Buttons are keyed by their label, so the labels within one dialog must differ.
  return (
    <Dialog
      visible
      dismissable={content.dismissable}
      dismissableBackButton={content.dismissable}
      onDismiss={() => controller.dismiss(dialog.id)}
      testID={content.testID}
    >
      <Dialog.Title accessibilityRole="header">{content.title}</Dialog.Title>
      <Dialog.ScrollArea style={[styles.scrollArea, { maxHeight: height * 0.6 }]}>
        <ScrollView contentContainerStyle={styles.scrollContent}>
          {content.body.kind === 'richText' ? (
            <RichText
              html={content.body.html}
              onLinkPress={content.body.onLinkPress}
              onRenderError={content.body.onRenderError}
              color={color}
              linkColor={theme.colors.primary}
            />
          ) : (
            <Text variant="bodyMedium" style={{ color }}>
              {content.body.text}
            </Text>
          )}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={styles.actions}>
        {content.actions.map((action, index) => (
          <Button
            key={action.label}
            onPress={action.onPress}
            style={
              gap !== undefined && index < content.actions.length - 1
                ? { marginRight: gap }
                : undefined
            }
          >
            {action.label}
          </Button>
        ))}
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * The side padding sits on the scrolled content rather than on the area around it, so the scroll
 * view itself reaches the dialog's edges.
 */
const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0 },
  scrollContent: { paddingHorizontal: 24, paddingVertical: 8 },
  // Buttons that do not fit side by side wrap, rather than run off the dialog.
  actions: { flexWrap: 'wrap' },
});
