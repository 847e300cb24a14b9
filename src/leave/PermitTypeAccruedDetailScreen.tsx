/*
 * Shows one permit type's accrual figures above the permits registered for it. The figures arrive
 * as a prop from the balance tab and are not fetched here, so they remain those of the date
 * projected there. The permits come from a `PermitAccrualDetailModel` built for this screen, which
 * loads them after mount and redraws the list through `observer`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { PermitAccrual, PermitType } from '../api/records';
import { BackdropLoader, Card, ListItemSeparator, ScreenSection, Text, WithoutData } from '../components';
import { Spacings } from '../design/kit';
import type { ScreenProps } from '../platform/navigation/types';
import { DayLine } from './leaveParts';
import { AccrualFigures } from './MyHoursBalance';
import { PermitAccrualDetailModel } from './PermitBalancesModel';
import { shownDay } from './permitRules';

interface Properties {
  permitType: PermitType;
  /**
   * `openType` passes an empty object when the type has no accrual, so the fields inside may be
   * missing even though the prop is set.
   */
  accrued: PermitAccrual;
}

/** A permit type's balance and every permit of it registered for the worker, newest first. */
export const PermitTypeAccruedDetailScreen = observer(function PermitTypeAccruedDetailScreen({
  permitType,
  accrued,
}: ScreenProps & Properties) {
  // Built from the `permitType` of the first render; a different type passed later to the same
  // mounted screen would not reach the model.
  const [model] = useState(() => new PermitAccrualDetailModel(permitType));
  useEffect(() => {
    void model.load();
    // After this, a late reply changes neither the permits nor the loading flag.
    return () => model.dispose();
  }, [model]);
  // A failed load leaves `permits` empty, so the empty message stands for a failure as well as for
  // a type without permits; the header figures show in both cases.
  return (
    <View style={styles.fill} testID="screen-PermitTypeAccruedDetail">
      <BackdropLoader loading={model.loading}>
        <FlatList
          data={model.permits}
          // Rows are not pressable: the list takes the keyboard's focus, to be scrolled without a pointer.
          focusable
          keyExtractor={(permit, position) => `${permit.id}-${position}`}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <ScreenSection style={styles.head}>
              <Card enableShadow={false} backgroundColor="messageDefaultBg" style={styles.card}>
                <AccrualFigures accrued={accrued} showsProportional={model.showsProportional} />
              </Card>
              <Text text70 bold color="textPrimary">
                Últimos aprobados
              </Text>
            </ScreenSection>
          }
          ItemSeparatorComponent={ListItemSeparator.Default}
          ListFooterComponent={ListItemSeparator.Default}
          ListEmptyComponent={<WithoutData testID="accrued-permits-empty" />}
          renderItem={({ item }) => (
            <ScreenSection>
              <Card
                enableShadow={false}
                backgroundColor="messageDefaultBg"
                style={styles.card}
                testID="accrued-permit"
              >
                <DayLine label="Desde:" icon="calendar-blank" day={shownDay(item.fecha_inicio, true)} />
                <DayLine label="Hasta:" icon="calendar-blank" day={shownDay(item.fecha_termino, true)} />
              </Card>
            </ScreenSection>
          )}
        />
      </BackdropLoader>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flexGrow: 1 },
  head: { gap: Spacings.s3, paddingVertical: Spacings.s3 },
  card: { padding: Spacings.s4, gap: Spacings.s2 },
});
