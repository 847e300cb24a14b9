/*
 * Draws the leave balances held by a `PermitBalancesModel` that the tab builds for itself. The
 * model's `external` flag, fixed at construction, picks one of two lists: external balances, or
 * permit types under a date field. A picked date goes to the model, which fetches the accruals
 * again, and `observer` redraws the tab as the model's fields change. A pressed card hands its
 * item back to the model, which pushes the detail screen. `AccrualFigures` is exported because
 * that screen draws the same figures.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ExternalPermitBalance, PermitAccrual, PermitType } from '../api/records';
import {
  CardButton,
  ComponentLoader,
  ListItemSeparator,
  Row,
  ScreenSection,
  Text,
  WithoutData,
} from '../components';
import { DateField } from '../components/DateField';
import { Spacings } from '../design/kit';
import { Figure } from './leaveParts';
import { PermitBalancesModel } from './PermitBalancesModel';
import { accrualText, availableDays, formatBalance } from './permitRules';

interface TabProps {
  parentComponentId: string;
}

/** The balance tab: permit types with their accruals at a projected date, or external balances. */
export const MyHoursBalance = observer(function MyHoursBalance({ parentComponentId }: TabProps) {
  // The initializer form builds the model on mount and keeps it across renders; building it in the
  // body would lose the loaded balances and the chosen date at each redraw.
  const [model] = useState(() => new PermitBalancesModel());
  useEffect(() => {
    void model.load();
    // Disposal is final for a model: a reply still on its way when the tab goes is dropped instead
    // of being written to it.
    return () => model.dispose();
  }, [model]);
  // Also true while the accruals of a newly picked date load, so the loader replaces the whole
  // list, date field included, until the request settles.
  if (model.loading) return <ComponentLoader loading />;
  // Both lists spread these props first, so a prop written after the spread wins; the permit types
  // use that to put the date section in place of the header separator.
  const listProps = {
    contentContainerStyle: styles.list,
    ListHeaderComponent: ListItemSeparator.Default,
    ItemSeparatorComponent: ListItemSeparator.Default,
    ListFooterComponent: <View style={styles.belowButton} />,
    ListEmptyComponent: <WithoutData testID="balances-empty" />,
  };
  // The position is part of the key because `tipo` may repeat or be missing: two rows of type "A"
  // at positions 0 and 1 get "A-0" and "A-1".
  if (model.external) {
    return (
      <FlatList
        {...listProps}
        testID="external-balances"
        data={model.externalBalances}
        keyExtractor={(balance, position) => `${balance.tipo}-${position}`}
        renderItem={({ item }) => (
          <ScreenSection>
            <ExternalPermitBalanceItem
              permitType={item}
              onPress={() => model.openExternal(parentComponentId, item)}
            />
          </ScreenSection>
        )}
      />
    );
  }
  // `shownTypes` leaves out types without an accrual, so a new date can change which rows appear,
  // not just their figures. With no rows, the header still shows above the empty message and
  // another date can be picked. If a date's request fails, the model restores the earlier one and
  // the field follows.
  return (
    <FlatList
      {...listProps}
      testID="permit-balances"
      data={model.shownTypes}
      keyExtractor={(type, position) => `${type.idpermiso_cliente}-${position}`}
      ListHeaderComponent={
        <ScreenSection style={styles.projected}>
          <Text text70 bold center color="textPrimary">
            Fecha proyectada
          </Text>
          <DateField
            testID="balance-date"
            label="Fecha proyectada"
            value={model.projectedDate}
            minimumDate={model.earliest}
            onChange={(day) => void model.setProjectedDate(day)}
          />
        </ScreenSection>
      }
      renderItem={({ item }) => (
        <ScreenSection>
          <PermitTypeBalanceItem
            permitType={item}
            accrued={model.accrualOf(item)}
            showsProportional={model.showsProportional}
            onPress={() => model.openType(parentComponentId, item)}
          />
        </ScreenSection>
      )}
    />
  );
});

/** The accrued days in proportion (with the setting on) and those available. */
export function AccrualFigures({
  accrued,
  showsProportional,
}: {
  /**
   * Null when the type has no accrual; `diasDevengados` then reads as undefined, and `accrualText`
   * decides how a missing figure looks.
   */
  accrued: PermitAccrual | null;
  showsProportional: boolean;
}) {
  return (
    <Row style={styles.figures}>
      {showsProportional ? (
        <Figure
          label="Proporcional:"
          labelFirst
          value={accrualText(accrued?.diasDevengados)}
          testID="balance-proportional"
        />
      ) : null}
      <Figure
        label="Disponible:"
        labelFirst
        value={accrualText(availableDays(accrued))}
        testID="balance-available"
      />
    </Row>
  );
}

function PermitTypeBalanceItem({
  permitType,
  accrued,
  showsProportional,
  onPress,
}: {
  permitType: PermitType;
  accrued: PermitAccrual | null;
  showsProportional: boolean;
  onPress: () => void;
}) {
  return (
    <CardButton
      testID={`permit-balance-${permitType.idpermiso_cliente}`}
      backgroundColor="messageDefaultBg"
      borderColor="messageDefaultDark"
      enableCardShadow={false}
      onPress={onPress}
    >
      <Text text70 bold color="textPrimary">
        {permitType.nombre ?? ''}
      </Text>
      <AccrualFigures accrued={accrued} showsProportional={showsProportional} />
    </CardButton>
  );
}

function ExternalPermitBalanceItem({
  permitType,
  onPress,
}: {
  permitType: ExternalPermitBalance;
  onPress: () => void;
}) {
  return (
    <CardButton
      testID="external-balance"
      backgroundColor="messageDefaultBg"
      borderColor="messageDefaultDark"
      enableCardShadow={false}
      onPress={onPress}
    >
      <Text text70 bold color="textPrimary">
        {permitType.tipo ?? ''}
      </Text>
      <Row style={styles.figures}>
        <Figure
          label="Saldo:"
          labelFirst
          value={formatBalance(permitType.saldo_actual)}
          testID="external-balance-saldo"
        />
      </Row>
    </CardButton>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1 },
  belowButton: { height: 88 },
  projected: { alignItems: 'center', gap: Spacings.s2, paddingVertical: Spacings.s3 },
  figures: { marginTop: Spacings.s2, gap: Spacings.s3 },
});
