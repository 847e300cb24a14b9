/*
 * Shows a day the caller owns and lets the user replace it from a month calendar in a modal. The
 * only state kept here is whether the modal is open; a picked day goes out through onChange and
 * shows up once the caller passes it back as value.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Modal, Row, Text } from '../../components';
import { schemeColor } from '../../design/DesignSystem';
import { MonthCalendar } from '../../platform/calendar';
import { Icon } from '../../platform/icons';
import { dateFormatString, formatDatetime } from '../../utils/dates';

export interface DateFieldProps {
  /** "yyyy-MM-dd". */
  value: string;
  onChange: (date: string) => void;
  /**
   * Stops the press that opens the calendar; a calendar already open stays open and can still
   * pick.
   */
  disabled?: boolean;
}

/** The day shown ("dd/MM/yyyy"); pressed, a month calendar to choose another in. */
export function DateField({ value, onChange, disabled = false }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const primary = schemeColor('primary');
  // "2024-03-05" becomes "05/03/2024", used for both the visible text and the accessibility label.
  const shown = formatDatetime(dateFormatString(value), 'dd/MM/yyyy');
  return (
    <>
      <Pressable
        testID="workers-date"
        accessibilityRole="button"
        accessibilityLabel={`Fecha ${shown}`}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => setOpen(true)}
      >
        <Row style={styles.field}>
          <Icon name="calendar-blank-outline" size={22} color={schemeColor('textPrimary')} />
          <Text text70 color="textPrimary">
            {shown}
          </Text>
        </Row>
      </Pressable>
      <Modal visible={open} onRequestClose={() => setOpen(false)} disableCloseOnPress>
        <MonthCalendar
          testID="workers-date-calendar"
          selected={value}
          onSelect={(date) => {
            // Closing does not depend on the caller: if it keeps the old value, the modal still
            // goes and the old day stays shown.
            setOpen(false);
            onChange(date);
          }}
          color={primary}
          labelColor={schemeColor('textSmooth')}
          dimmedColor={schemeColor('textOff')}
        />
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: { gap: 8, paddingVertical: 6 },
});
