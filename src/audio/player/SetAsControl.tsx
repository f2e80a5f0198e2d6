import { useState } from 'react';
import { Appbar, Menu } from 'react-native-paper';

import type { SoundTarget } from '@/platform/ringtone';
import { Glyph } from '@/ui/icons';

import { SET_AS_ERROR_TEXT } from '../ringtone/setAs';
import { useAudioServices } from './audioContext';
import type { PlayerScreenParts } from './context';
import { OwnIcons } from './playerIcons';

const ITEM_HEIGHT = 48;

/**
 * The app-bar control that makes the playing track a system sound: a menu of
 * the kinds the screen allows, or a single ringtone button when it allows
 * only that.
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
  const audio = useAudioServices();
  const { screen, controller, snackbars } = parts;
  const [open, setOpen] = useState(false);

  const run = (target: SoundTarget) => {
    setOpen(false);
    const { queue, playingIndex } = controller.state;
    audio
      .setAs(target, queue[playingIndex])
      .then((outcome) => {
        if (outcome.kind === 'done') snackbars.show(outcome.text);
        else if (outcome.kind === 'error') snackbars.show(SET_AS_ERROR_TEXT, 'error');
      })
      .catch(onError);
  };

  const icon = (glyph: typeof OwnIcons.setAs) =>
    function SetAsIcon({ size, color: tint }: { size: number; color: string }) {
      return <Glyph icon={glyph} size={size} color={tint} />;
    };

  if (!screen.allowSetAsNotification && !screen.allowSetAsAlarm) {
    return (
      <Appbar.Action
        icon={icon(OwnIcons.ringtone)}
        size={24}
        color={color}
        accessibilityLabel="Set as ringtone"
        onPress={() => run('ringtone')}
      />
    );
  }

  const items: { target: SoundTarget; title: string; glyph: typeof OwnIcons.setAs }[] = [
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
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Appbar.Action
          icon={icon(OwnIcons.setAs)}
          color={color}
          accessibilityLabel="Set as..."
          onPress={() => setOpen(true)}
        />
      }
    >
      {items.map((item) => (
        <Menu.Item
          key={item.target}
          title={item.title}
          leadingIcon={icon(item.glyph)}
          style={{ height: ITEM_HEIGHT }}
          onPress={() => run(item.target)}
        />
      ))}
    </Menu>
  );
}
