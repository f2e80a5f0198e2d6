/*
 * Offers the playing track as a system sound and reports the result in the snack bar. The screen's
 * two permission flags decide between a single button and a menu, and both lead to the same `run`
 * helper, which calls the controller. The screen, controller and snackbars arrive in the `parts`
 * prop, not through the context hooks.
 */
import { Appbar, Menu } from 'react-native-paper';

import type { IconDefinition } from '@/definition/types';
import type { SoundTarget } from '@/platform/ringtone';
import { glyphIcon } from '@/ui/icons';

import { SET_AS_ERROR_TEXT } from '../ringtone/setAs';
import type { PlayerScreenParts } from './context';
import { OwnIcons } from './playerIcons';
import { OpenedMenu } from './OpenedMenu';
import { useMenuOpening } from './useMenuOpening';
import { usePlayerLook } from './usePlayerLook';

const ITEM_HEIGHT = 48;

/**
 * The app-bar control that makes the playing track a system sound: a menu of
 * the kinds the screen allows, or a single ringtone button when it allows
 * only that. The menu is drawn on the theme's surface with its text colour.
 */
export function SetAsControl({
  parts,
  color,
  onError,
}: {
  parts: PlayerScreenParts;
  color: string;
  onError: (error: unknown) => void;
}) {
  const { screen, controller, snackbars } = parts;
  // Both hooks stand above the early return for the single button, because React needs the same
  // hooks in the same order at every render.
  const { menu } = usePlayerLook(screen);
  const menuOpening = useMenuOpening();

  // Closes the menu before the asynchronous work starts. Failure has two paths: a resolved outcome
  // of kind `error` shows the fixed text in the error tone, while a rejection goes to `onError`.
  // Any other kind shows nothing.
  const run = (target: SoundTarget) => {
    menuOpening.hide();
    controller
      .setAs(target)
      .then((outcome) => {
        if (outcome.kind === 'done') snackbars.show(outcome.text);
        else if (outcome.kind === 'error') snackbars.show(SET_AS_ERROR_TEXT, 'error');
      })
      .catch(onError);
  };

  if (!screen.allowSetAsNotification && !screen.allowSetAsAlarm) {
    return (
      <Appbar.Action
        icon={glyphIcon(OwnIcons.ringtone)}
        size={24}
        color={color}
        accessibilityLabel="Set as ringtone"
        onPress={() => run('ringtone')}
      />
    );
  }

  // The order of this array is the order of the menu; ringtone is there whatever the flags say.
  const items: { target: SoundTarget; title: string; glyph: IconDefinition }[] = [
    { target: 'ringtone', title: 'Set as ringtone', glyph: OwnIcons.ringtone },
  ];
  if (screen.allowSetAsNotification) {
    items.push({
      target: 'notification',
      title: 'Set as notification',
      glyph: OwnIcons.notification,
    });
  }
  if (screen.allowSetAsAlarm) {
    items.push({ target: 'alarm', title: 'Set as alarm', glyph: OwnIcons.alarm });
  }
  // A key above 0 counts as opened. As it is also the React key, a change of it mounts a fresh
  // menu, while hiding goes through `visible`.
  return (
    <OpenedMenu
      opened={menuOpening.key > 0}
      key={menuOpening.key}
      visible={menuOpening.open}
      onDismiss={menuOpening.hide}
      theme={menu.theme}
      contentStyle={{ backgroundColor: menu.surface }}
      anchor={
        <Appbar.Action
          icon={glyphIcon(OwnIcons.setAs)}
          color={color}
          accessibilityLabel="Set as..."
          onPress={menuOpening.show}
        />
      }
    >
      {items.map((item) => (
        <Menu.Item
          key={item.target}
          title={item.title}
          theme={menu.theme}
          leadingIcon={glyphIcon(item.glyph)}
          style={{ height: ITEM_HEIGHT }}
          onPress={() => run(item.target)}
        />
      ))}
    </OpenedMenu>
  );
}
