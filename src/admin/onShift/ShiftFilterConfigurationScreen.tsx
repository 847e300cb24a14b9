/*
 * Shows four checkboxes in two titled blocks and writes each change straight to the app-wide
 * filter settings. There is no draft and no save step: a checkbox reads its flag from
 * `general.configFilter` and a press hands that flag to `toggleFilter`. The worker cards pass the
 * same settings to their punch line.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Card, Row, ScreenContainer, Text } from '../../components';
import { schemeColor } from '../../design/DesignSystem';
import { Spacings } from '../../design/kit';
import { Icon } from '../../platform/icons';
import type { ScreenProps } from '../../platform/navigation/types';
import { useStores } from '../../stores/Stores';
import { toggleFilter, type FilterSwitch } from './onShiftActions';

/**
 * Holds no state of its own, so what it shows is the stored setting. The flag is also the key into
 * `configFilter` and part of the test id, so renaming one affects all three uses.
 */
const Switch = observer(function Switch({ label, flag }: { label: string; flag: FilterSwitch }) {
  const { general } = useStores();
  const on = general.configFilter[flag];
  return (
    <Pressable
      testID={`filter-${flag}`}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={on}
      onPress={() => toggleFilter(flag)}
    >
      <Row style={styles.row}>
        <Text text70 color="textPrimary" style={styles.label}>
          {label}
        </Text>
        <Icon
          name={on ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={26}
          color={schemeColor('primary')}
        />
      </Row>
    </Pressable>
  );
});

/**
 * The note is placed after the children, so it reads as an explanation below the checkboxes it
 * belongs to.
 */
function Block({ title, note, children }: { title: string; note: string; children: ReactNode }) {
  return (
    <Card enableShadow={false} style={styles.block}>
      <Text text70 bold color="textPrimary" style={styles.title}>
        {title}
      </Text>
      {children}
      <Text text80 color="textSmooth" style={styles.note}>
        {note}
      </Text>
    </Card>
  );
}

/** Which staff the workers on shift list, and which punch colours they show. */
export const ShiftFilterConfigurationScreen = observer(function ShiftFilterConfigurationScreen(
  _props: ScreenProps,
) {
  // The two delay flags concern punch colours and the other two concern which staff are listed.
  // Each is an independent checkbox: none excludes another here, and both flags of a block can be
  // off together.
  return (
    <ScreenContainer flex testID="screen-ShiftFilterConfigurationAdmin" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Block
          title="Visualizar incidencias de marcaje"
          note="Configura si quieres visualizar atrasos y salidas anticipadas en los rangos de tiempo y color indicado"
        >
          <Switch label="De 1 a 30 min" flag="typeDelayOne" />
          <Switch label="Mayor a 30 min" flag="typeDelayTwo" />
        </Block>
        <Block
          title="Personal ausente y presente"
          note="Configurar si quieres visualizar los colaboradores ausente y presente"
        >
          <Switch label="Mostrar ausentes" flag="showAbsence" />
          <Switch label="Mostrar presentes" flag="showPresent" />
        </Block>
      </ScrollView>
    </ScreenContainer>
  );
});

/**
 * `label` takes the free width of its row, which keeps the checkbox icons aligned at the right
 * edge whatever the text length.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#F4F4F8' },
  content: { padding: Spacings.s4, gap: Spacings.s4 },
  block: { padding: Spacings.s4, gap: Spacings.s2 },
  title: { marginBottom: Spacings.s1 },
  row: { justifyContent: 'space-between', paddingVertical: Spacings.s2 },
  label: { flex: 1 },
  note: { marginTop: Spacings.s2 },
});
