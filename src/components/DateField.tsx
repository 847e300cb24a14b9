// Not exported by the components' index: the month calendar behind it belongs to the screens that
// ask for a date, not to every screen that draws a button.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { kitColor, Spacings } from '../design/kit';
import { MonthCalendar } from '../platform/calendar';
import { Icon } from '../platform/icons';
import { dateFormatString, dateToString, formatDatetime, startOfLocalDay } from '../utils/dates';
import { BButton } from './BButton';
import { Modal } from './Modal';
import { Text } from './Text';

export interface DateFieldProps {
  /** The day chosen; none shows the placeholder. */
  value: Date | null;
  /** The local midnight of the day chosen. */
  onChange: (day: Date) => void;
  /** The first and the last day that can be chosen. */
  minimumDate?: Date | null;
  maximumDate?: Date | null;
  /** What the field is called, for assistive technology ("Desde"). */
  label: string;
  placeholder?: string;
  disabled?: boolean;
  testID?: string;
}

// Readable on white (4.5:1), as the days that cannot be chosen must still be read.
const DIMMED = '#767676';

const day = (date: Date | null | undefined) =>
  date && !Number.isNaN(date.getTime()) ? dateToString(date) : undefined;

/**
 * The kit's date field: a framed field showing the day as DD/MM/YYYY, or the placeholder; a press
 * opens a month calendar in a dialog, where a day between the bounds closes it with that day.
 */
export function DateField({
  value,
  onChange,
  minimumDate,
  maximumDate,
  label,
  placeholder = 'Seleccionar fecha',
  disabled = false,
  testID = 'date-field',
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const shown = day(value) ? formatDatetime(value as Date, 'dd/MM/yyyy') : undefined;
  const [min, max] = [day(minimumDate), day(maximumDate)];
  // The month shown first: the day chosen, else the first that can be chosen, else today.
  const selected = day(value) ?? min ?? dateToString(new Date());
  const textPrimary = kitColor('textPrimary');
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown ?? placeholder}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.frame, { borderColor: textPrimary }, disabled && styles.disabled]}
      >
        <Icon name="calendar-blank-outline" size={20} color={textPrimary} />
        <Text
          text70
          numberOfLines={1}
          style={[styles.text, { color: shown ? textPrimary : kitColor('textOff') }]}
          testID={`${testID}-value`}
        >
          {shown ?? placeholder}
        </Text>
      </Pressable>
      <Modal visible={open} onRequestClose={() => setOpen(false)} disableCloseOnPress>
        <View style={styles.dialog}>
          <Text text70B center color="textPrimary">
            {label}
          </Text>
          <MonthCalendar
            testID={`${testID}-calendar`}
            selected={selected}
            minDate={min}
            maxDate={max}
            onSelect={(chosen) => {
              setOpen(false);
              onChange(startOfLocalDay(dateFormatString(chosen)));
            }}
            color={kitColor('primary') ?? textPrimary ?? '#000'}
            labelColor={textPrimary ?? '#000'}
            dimmedColor={DIMMED}
          />
          <BButton label="Cancelar" outline size="medium" onPress={() => setOpen(false)} />
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacings.s2,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: Spacings.s3,
    paddingVertical: Spacings.s2,
    backgroundColor: 'white',
  },
  // Grey, not faded: the day shown must stay readable.
  disabled: { backgroundColor: '#EEEEEE' },
  text: { flex: 1 },
  dialog: { alignSelf: 'stretch', gap: Spacings.s3 },
});
