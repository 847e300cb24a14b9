/*
 * Adapts a list of plain records to `Picker`. Two member names say where each record keeps its
 * value and its label; the entries built from them go to `Picker`, which does the opening,
 * searching and choosing. The choice comes back as the bare value instead of the entry, and no
 * state is kept here.
 */
import { StyleSheet, View } from 'react-native';

import { kitColor } from '../design/kit';
import { Icon } from '../platform/icons';
import { Row } from './layout';
import { Picker, type PickerEntry, type PickerProps, type PickerValue } from './Picker';
import { Text } from './Text';

export interface PickerListProps<T> extends Omit<
  PickerProps<T>,
  'entries' | 'value' | 'title' | 'renderField' | 'onChange'
> {
  /**
   * Null or undefined is drawn as an empty list, so data that has not loaded yet can be passed
   * directly.
   */
  items?: T[] | null;
  /** Value of the chosen item. */
  itemSelected?: PickerValue;
  /** Member that holds an item's value. */
  itemValue?: string;
  /** Member that holds an item's label. */
  itemLabel?: string;
  topBarTitle?: string;
  /** Called with the value of the item chosen. */
  onChange?: (value: PickerValue) => void;
}

/** A framed field with a down arrow that opens the full-screen list of `items`. */
export function PickerList<T extends object>({
  items,
  itemSelected,
  itemValue = 'value',
  itemLabel = 'label',
  topBarTitle,
  placeholder,
  onChange,
  ...rest
}: PickerListProps<T>) {
  // The array is new on each render, so the memo inside `Picker` filters again each time.
  const entries: PickerEntry<T>[] = (items ?? []).map((item) => {
    const record = item as Record<string, unknown>;
    // With `itemValue` 'id' and `itemLabel` 'nombre', the record { id: 7, nombre: 'Ana' } becomes
    // value 7 with label 'Ana'. A missing label becomes an empty text, not undefined, so choosing
    // that item leaves the field blank instead of showing the placeholder. The cast on the value
    // checks nothing at run time.
    return { value: record[itemValue] as PickerValue, label: String(record[itemLabel] ?? ''), item };
  });
  const textPrimary = kitColor('textPrimary');
  // Inside `renderField` an undefined label means that no entry matches `itemSelected`; that is
  // the case which shows the placeholder in the off colour.
  return (
    <Picker<T>
      {...rest}
      entries={entries}
      onChange={onChange && ((entry) => onChange(entry.value))}
      value={itemSelected}
      title={topBarTitle}
      placeholder={placeholder}
      renderField={({ label }) => (
        <Row style={styles.frame}>
          <View style={styles.label}>
            <Text
              text70
              style={[styles.text, { color: label === undefined ? kitColor('textOff') : textPrimary }]}
            >
              {label ?? placeholder}
            </Text>
          </View>
          <View style={styles.arrow}>
            <Icon family="material" name="keyboard-arrow-down" size={26} color={textPrimary} />
          </View>
        </Row>
      )}
    />
  );
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: '#171A50',
    borderRadius: 8,
    paddingLeft: 15,
    paddingRight: 10,
    paddingTop: 8,
    paddingBottom: 10,
  },
  label: { flex: 5 },
  arrow: { flex: 1, alignItems: 'flex-end' },
  text: { fontSize: 16 },
});
