import { isValidElement, type ComponentProps } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

/**
 * Paper's menu, mounted only once it has been opened: until then its anchor
 * alone. A menu mounted closed runs its hide step, which on the web moves the
 * focus to its anchor: every player that appeared (or a reload) put the focus,
 * with its ring, on the speed button.
 */
export function OpenedMenu({
  opened,
  ...props
}: ComponentProps<typeof Menu> & { readonly opened: boolean }) {
  if (!opened) {
    return <View collapsable={false}>{isValidElement(props.anchor) ? props.anchor : null}</View>;
  }
  return <Menu {...props} />;
}
