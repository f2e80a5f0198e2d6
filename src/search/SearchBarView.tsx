import { Platform, StyleSheet, TextInput } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useStore } from 'zustand';

import { AppBarAction } from '@/ui/AppBarAction';
import { MaterialGlyph, materialIcon } from '@/ui/icons';

import type { SearchBar } from './searchBar';

interface SearchBarViewProps {
  readonly bar: SearchBar;
  /** The app bar's height, which the search bar takes over. */
  readonly height: number;
  readonly backgroundColor: string;
  readonly color: string;
  readonly placeholderColor: string;
}

/** The open search bar, drawn in place of the app bar: back arrow, field, search icon. */
export function SearchBarView({
  bar,
  height,
  backgroundColor,
  color,
  placeholderColor,
}: SearchBarViewProps) {
  const text = useStore(bar.store, (state) => state.text);
  return (
    <Appbar.Header style={{ height, backgroundColor }} testID="search-bar">
      <AppBarAction
        icon={materialIcon(MaterialGlyph.arrowBack)}
        color={color}
        label="Back"
        onPress={() => bar.close()}
      />
      <TextInput
        value={text}
        onChangeText={(next) => bar.changeText(next)}
        accessibilityLabel="Search"
        placeholder="Search"
        placeholderTextColor={placeholderColor}
        autoFocus
        autoCorrect={false}
        returnKeyType="search"
        selectionColor={color}
        style={[styles.field, { color }, Platform.OS === 'web' && styles.noFocusRing]}
      />
      <AppBarAction
        icon={materialIcon(MaterialGlyph.search)}
        color={color}
        // It closes the bar, and is announced as doing so.
        label="Close search"
        onPress={() => bar.close()}
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, fontSize: 18, paddingHorizontal: 8, paddingVertical: 0, height: '100%' },
  // The bar itself shows where typing goes; the browser's focus ring would frame it twice.
  noFocusRing: { outlineWidth: 0 },
});
