/*
 * Shows the chosen entry's label in a field and, on a press, opens a full-screen list where one
 * press both chooses and closes. The chosen value belongs to the caller: a press only reports the
 * entry through `onChange`, and the field changes when a new `value` comes back. The picker itself
 * keeps just whether the list is open and the search text, which narrows the entries by label
 * before they reach the list.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { FlatList, Modal as NativeModal, Pressable, StyleSheet, TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { kitColor, kitTypography, Spacings } from '../design/kit';
import { Icon } from '../platform/icons';
import { Row } from './layout';
import { Text } from './Text';
import { Dimmable } from './touchables';

/**
 * Values are compared with `===`, so the number 1 does not select an entry whose value is the
 * string '1'.
 */
export type PickerValue = string | number | boolean | null | undefined;

/** One choice: its value, its label and the caller's record behind it. */
export interface PickerEntry<T = unknown> {
  value: PickerValue;
  /**
   * The search reads this label even when `renderItem` draws something else, so it should hold the
   * words a user would type.
   */
  label: string;
  /**
   * Passed untouched to `renderItem`, which gets undefined for an entry without a record.
   */
  item?: T;
}

export interface PickerProps<T = unknown> {
  /**
   * Two entries may share a value: the list key adds the index to keep them apart. Both are then
   * marked as selected, while the field shows the label of the first.
   */
  entries: PickerEntry<T>[];
  value?: PickerValue;
  /**
   * Receives the whole entry, and is also called when the entry already chosen is pressed again.
   */
  onChange?: (entry: PickerEntry<T>) => void;
  placeholder?: string;
  /** Title of the list's top bar. */
  title?: string;
  showSearch?: boolean;
  searchPlaceholder?: string;
  /** Draws one entry of the open list. */
  renderItem?: (item: T | undefined, state: { selected: boolean; label: string }) => ReactNode;
  /** Draws the closed field; the kit's own field otherwise. */
  renderField?: (state: { label: string | undefined; placeholder?: string }) => ReactNode;
  /**
   * Stops the field from opening the list; it does not close a list that is already open.
   */
  disabled?: boolean;
  /**
   * Also the prefix for the inner ids: 'picker' gives 'picker-close', 'picker-search' and
   * 'picker-list'.
   */
  testID?: string;
}

/** Matches ignoring letter case and accents. */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** The kit's picker: a field that opens a full-screen list of choices, with an optional search. */
export function Picker<T>({
  entries,
  value,
  onChange,
  placeholder,
  title,
  showSearch = false,
  searchPlaceholder = 'Buscar',
  renderItem,
  renderField,
  disabled,
  testID = 'picker',
}: PickerProps<T>) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // With no match this is undefined and the field falls back to the placeholder. An entry whose
  // value is undefined counts as chosen when `value` is left out.
  const chosen = entries.find((entry) => entry.value === value);
  // Both sides are folded before comparing: the query ' jose ' becomes 'jose' and is found in
  // 'José Pérez', folded to 'jose perez'. A query of spaces alone trims to nothing and gives the
  // full list. The memo depends on the identity of `entries`, so a caller that builds a new array
  // on each render makes it filter again each time.
  const shown = useMemo(() => {
    const wanted = fold(query.trim());
    return wanted ? entries.filter((entry) => fold(entry.label).includes(wanted)) : entries;
  }, [entries, query]);
  // Every way out of the list goes through here, so the next opening starts with an empty search
  // and the full list.
  const close = () => {
    setOpen(false);
    setQuery('');
  };
  const textColor = kitColor('textPrimary');
  // The list sets `keyboardShouldPersistTaps="handled"` so that, with the search keyboard up, the
  // first tap on an entry chooses it instead of only hiding the keyboard.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        disabled={disabled}
        style={styles.fieldArea}
        onPress={() => setOpen(true)}
      >
        {renderField ? (
          renderField({ label: chosen?.label, placeholder })
        ) : (
          <Text text70 style={[styles.field, { color: chosen ? textColor : kitColor('textOff') }]}>
            {chosen?.label ?? placeholder}
          </Text>
        )}
      </Pressable>
      <NativeModal visible={open} animationType="slide" onRequestClose={close}>
        <SafeAreaView style={styles.screen}>
          <Row style={styles.topBar}>
            <Pressable testID={`${testID}-close`} accessibilityRole="button" hitSlop={8} onPress={close}>
              <Icon name="close" size={26} color={textColor} />
            </Pressable>
            <Text text70B style={[styles.title, { color: textColor }]} numberOfLines={1}>
              {title}
            </Text>
          </Row>
          {showSearch ? (
            <TextInput
              testID={`${testID}-search`}
              allowFontScaling={false}
              value={query}
              onChangeText={setQuery}
              placeholder={searchPlaceholder}
              placeholderTextColor={kitColor('grey50')}
              style={[styles.search, kitTypography('text70'), { color: kitColor('blue30') }]}
            />
          ) : null}
          <FlatList
            testID={`${testID}-list`}
            data={shown}
            keyExtractor={(entry, index) => `${String(entry.value)}-${index}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item: entry }) => {
              // Compared with the caller's `value` rather than with `chosen`, and handed to
              // `renderItem` so that a custom row can draw its own mark.
              const selected = entry.value === value;
              return (
                <Dimmable
                  style={styles.entry}
                  accessibilityState={{ selected }}
                  onPress={() => {
                    // Closing is requested before the caller's callback runs, so it does not
                    // depend on what that callback does.
                    close();
                    onChange?.(entry);
                  }}
                >
                  {renderItem ? (
                    renderItem(entry.item, { selected, label: entry.label })
                  ) : (
                    <Row>
                      <Text style={[styles.entryText, { color: textColor }]}>{entry.label}</Text>
                      {selected ? <Icon name="check" size={22} color={textColor} /> : null}
                    </Row>
                  )}
                </Dimmable>
              );
            }}
          />
        </SafeAreaView>
      </NativeModal>
    </>
  );
}

const styles = StyleSheet.create({
  fieldArea: { alignSelf: 'stretch' },
  field: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#D0D0D0' },
  screen: { flex: 1, backgroundColor: 'white' },
  topBar: { paddingHorizontal: Spacings.s4, paddingVertical: Spacings.s3, gap: Spacings.s4 },
  title: { flex: 1 },
  search: {
    marginHorizontal: Spacings.s4,
    marginBottom: Spacings.s2,
    paddingVertical: Spacings.s2,
    borderBottomWidth: 1,
    borderBottomColor: '#D0D0D0',
  },
  entry: { paddingHorizontal: Spacings.s5, paddingVertical: Spacings.s4 },
  entryText: { flex: 1, fontSize: 16 },
});
