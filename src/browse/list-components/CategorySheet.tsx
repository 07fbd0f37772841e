/*
 * Shows a full-screen modal with a search field over a scrolling list of categories. It keeps no
 * state of its own: typed text goes out through `onFilterChange` and must come back as `filter`,
 * which then narrows the rows. Choosing and closing are likewise only reported, so the owner
 * decides when `visible` turns false and when the filter is emptied.
 */
import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ModalHosts } from '@/platform/modal-hosts';
import { colors } from '@/theme';

/**
 * Used both by the row style and by `getItemLayout`, and the two must agree or the list computes
 * wrong scroll positions. Row 10, for example, is taken to start at 480.
 */
const ROW_HEIGHT = 48;

export interface CategorySheetProps {
  visible: boolean;
  categories: string[];
  filter: string;
  onFilterChange: (text: string) => void;
  /**
   * Receives the category as given in `categories`, not in the lower case used for matching. The
   * sheet does not call `onClose` after a choice.
   */
  onChoose: (category: string) => void;
  onClose: () => void;
}

/** Entries whose lower-case text contains the lower-case filter; all when the filter is empty. */
export function filterCategories(categories: string[], filter: string): string[] {
  // "DAI" becomes "dai", which is found in "dairy". Spaces are not trimmed, so "dairy " does not
  // match "Dairy".
  const needle = filter.toLowerCase();
  // Returns the caller's own array, not a copy, so the result must not be changed in place.
  if (needle === '') return categories;
  return categories.filter((c) => c.toLowerCase().includes(needle));
}

/** Full-screen picker for one of many categories. */
export const CategorySheet = memo(function CategorySheet({
  visible,
  categories,
  filter,
  onFilterChange,
  onChoose,
  onClose,
}: CategorySheetProps) {
  // Filtering runs again when the list or the text changes, not on every render.
  const rows = useMemo(() => filterCategories(categories, filter), [categories, filter]);
  const renderRow = useCallback<ListRenderItem<string>>(
    ({ item }) => (
      <Pressable role="button" onPress={() => onChoose(item)} style={styles.row}>
        <Text style={styles.rowText} numberOfLines={1}>
          {item}
        </Text>
      </Pressable>
    ),
    [onChoose],
  );

  // `onRequestClose`, which Android's back button triggers, takes the same way out as the "Close"
  // button. With "handled", a tap on a row counts at once while the keyboard is open instead of
  // just dismissing it.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.sheet}>
        <View style={styles.top}>
          <Pressable role="button" onPress={onClose} style={styles.close}>
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
        <TextInput
          value={filter}
          onChangeText={onFilterChange}
          placeholder="Search categories..."
          accessibilityLabel="Search categories"
          autoCorrect={false}
          style={styles.input}
        />
        <FlatList
          data={rows}
          renderItem={renderRow}
          keyExtractor={(item, index) => `${item}-${index}`}
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          keyboardShouldPersistTaps="handled"
        />
      </SafeAreaView>
      <ModalHosts />
    </Modal>
  );
});

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.card },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  close: { paddingHorizontal: 12, paddingVertical: 6 },
  closeText: { color: colors.primaryDark, fontWeight: '600', fontSize: 16 },
  input: {
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    color: colors.text,
  },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowText: { fontSize: 16, color: colors.text },
});
