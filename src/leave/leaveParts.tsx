// Small parts shared by the leave screens: figures, tables of values, compensatory-day cards and
// the table's checkbox.
import { isValidElement, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { BButton, Card, Row, TabBar, Text, TextField, WithoutData } from '../components';
import type { CardProps } from '../components/cards';
import { DateField, type DateFieldProps } from '../components/DateField';
import { DesignSystem } from '../design/DesignSystem';
import { kitColor, Spacings } from '../design/kit';
import { Icon } from '../platform/icons';
import { displayText, isNotEmpty } from '../utils/values';
import type { IconName } from '../platform/iconNames';

/** A large number above its label (or below, with `labelFirst`). */
export function Figure({
  label,
  value,
  labelFirst = false,
  testID,
}: {
  label: string;
  value: string;
  labelFirst?: boolean;
  testID?: string;
}) {
  const caption = (
    <Text text80 center color="textPrimary">
      {label}
    </Text>
  );
  return (
    <View style={styles.figure} testID={testID}>
      {labelFirst ? caption : null}
      <Text text50 center color="textPrimary" testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
      {labelFirst ? null : caption}
    </View>
  );
}

/** A calendar icon and the day, after its label when given. */
export function DayLine({
  label,
  day,
  icon = 'calendar-blank-outline',
  testID,
}: {
  label?: string;
  day: string;
  icon?: IconName;
  testID?: string;
}) {
  return (
    <Row style={styles.dayLine}>
      {label ? (
        <Text text80 bold color="textPrimary">
          {label}
        </Text>
      ) : null}
      <Icon name={icon} size={18} color={kitColor('textPrimary')} />
      <Text text80 color="textPrimary" testID={testID}>
        {day}
      </Text>
    </Row>
  );
}

export interface CompensatoryDaysCardProps extends CardProps {
  text: string;
  value: string | number;
  backgroundColor: string;
}

/** A flat card of one row: the text across eight tenths, the value at the right. */
export function CompensatoryDaysCard({
  text,
  value,
  backgroundColor,
  style,
  ...rest
}: CompensatoryDaysCardProps) {
  return (
    <Card
      {...rest}
      enableShadow={false}
      borderRadius={8}
      backgroundColor={backgroundColor}
      style={[styles.daysCard, style]}
    >
      <Row>
        <Text text70 color="bgColor" style={styles.daysText}>
          {text}
        </Text>
        <Text
          text60R
          color="bgColor"
          style={styles.daysValue}
          testID={rest.testID ? `${rest.testID}-value` : undefined}
        >
          {String(value)}
        </Text>
      </Row>
    </Card>
  );
}

export interface DataTableCardProps extends CardProps {
  tableHeaders: string[];
  /** Records whose values show in the order of the first record's members. */
  data: readonly Record<string, unknown>[];
  backgroundColor?: string;
  textColor?: string;
  headersTextColor?: string;
  emptyMessage?: string;
}

/** Shown as it comes: a drawn value as it is, anything else as its text. */
const cell = (value: unknown, color: string | undefined): ReactNode =>
  isValidElement(value) ? (
    value
  ) : (
    <Text text80 center style={{ color }}>
      {displayText(value)}
    </Text>
  );

/** A flat card with a bold header row and one row per record, in columns of equal width. */
export function DataTableCard({
  tableHeaders,
  data,
  backgroundColor = 'white',
  textColor,
  headersTextColor,
  emptyMessage,
  style,
  ...rest
}: DataTableCardProps) {
  const color = textColor ?? DesignSystem.getColors()._black;
  const headerColor = headersTextColor ?? color;
  const columns = isNotEmpty(data) ? Object.keys(data[0]) : [];
  return (
    <Card
      {...rest}
      enableShadow={false}
      borderRadius={8}
      backgroundColor={backgroundColor}
      style={[styles.table, style]}
    >
      <Row>
        {tableHeaders.map((header) => (
          <View key={header} style={styles.column}>
            <Text text80 bold center style={{ color: headerColor }}>
              {header}
            </Text>
          </View>
        ))}
      </Row>
      {isNotEmpty(data) ? (
        data.map((record, index) => (
          <Row key={index} style={styles.tableRow} testID="data-table-row">
            {columns.map((column) => (
              <View key={column} style={styles.column}>
                {cell(record[column], color)}
              </View>
            ))}
          </Row>
        ))
      ) : (
        <WithoutData message={emptyMessage} style={styles.empty} />
      )}
    </Card>
  );
}

/** A ticked or unticked box; a press toggles it. */
export function Checkbox({
  checked,
  onChange,
  label,
  testID,
}: {
  checked: boolean;
  onChange: () => void;
  label: string;
  testID?: string;
}) {
  const color = kitColor('textPrimary');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      hitSlop={8}
      onPress={onChange}
      style={styles.checkbox}
    >
      <Icon name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={color} />
    </Pressable>
  );
}

/** A date field under its bold label, taking its share of a row. */
export function LabelledDateField(props: DateFieldProps) {
  return (
    <View style={styles.labelledDate}>
      <Text text80 bold color="textPrimary">
        {props.label}
      </Text>
      <DateField {...props} />
    </View>
  );
}

/** The observations of a request: the heading and a field of four lines, of `maxLength` at most. */
export function ObservationField({
  value,
  onChange,
  maxLength,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  testID: string;
}) {
  return (
    <>
      <Text text70 bold color="textPrimary">
        Ingrese sus observaciones
      </Text>
      <TextField
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder="Escriba aquí su observación si es necesaria"
        maxLength={maxLength}
        multiline
        numberOfLines={4}
        style={styles.observation}
      />
    </>
  );
}

/** "Solicitar permiso": hides the keyboard, then sends. */
export function RequestButton({
  disabled,
  onSend,
  testID,
}: {
  disabled: boolean;
  onSend: () => void;
  testID: string;
}) {
  return (
    <BButton
      testID={testID}
      label="Solicitar permiso"
      disabled={disabled}
      onPress={() => {
        Keyboard.dismiss();
        onSend();
      }}
    />
  );
}

export interface Tab {
  key: string;
  title: string;
}

/** A swipeable view of tabs as wide as the window under the app's tab bar, starting on the first. */
export function SwipeTabs({ routes, scene }: { routes: Tab[]; scene: (key: string) => ReactNode }) {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
      renderTabBar={(props) => <TabBar {...props} />}
      renderScene={({ route }) => scene(route.key)}
    />
  );
}

const styles = StyleSheet.create({
  labelledDate: { flex: 1, gap: Spacings.s1 },
  observation: { minHeight: 96, textAlignVertical: 'top' },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  dayLine: { gap: Spacings.s1 },
  daysCard: { padding: Spacings.s4 },
  daysText: { flex: 8 },
  daysValue: { flex: 2, textAlign: 'right' },
  table: { padding: Spacings.s3, gap: Spacings.s2 },
  column: { flex: 1, alignItems: 'center' },
  tableRow: { paddingVertical: Spacings.s1 },
  empty: { paddingVertical: Spacings.s4 },
  checkbox: { alignItems: 'center' },
});
