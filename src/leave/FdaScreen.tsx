/*
 * Lists the worker's attendance periods and opens the report of the one tapped. It requests
 * nothing: it reads what `FdaStore` holds for the person signed in, where `loadInitialData` and
 * then `handlePeriods` must have run for periods to appear. Past periods are the list's rows,
 * while the current one and the one to validate are drawn by the header. Each tap passes the
 * period's kind along with the period.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Period } from '../api/records';
import { ComponentLoader, ListItemSeparator, ScreenSection, WithoutData } from '../components';
import type { ScreenProps } from '../platform/navigation/types';
import { useStores } from '../stores/Stores';
import { isNotEmpty } from '../utils/values';
import { openFdaReport, periodToValidateMessage } from './fdaActions';
import { FdaPeriodItem } from './FdaPeriodItem';
import { PERIOD_KINDS } from './FdaUtils';

/**
 * The attendance record's periods, as the worker home's load and split left them in the store:
 * the current period, the period to validate and the past periods, each opening its report.
 */
export const FdaScreen = observer(function FdaScreen({ componentId }: ScreenProps) {
  const { fda } = useStores();
  // The store clears this flag even when its load fails, so the loader does not stay up; whatever
  // was held before is shown again.
  if (fda.requesting) {
    return (
      <View style={styles.fill} testID="screen-Fda">
        <ComponentLoader loading />
      </View>
    );
  }
  // A period has a key here only if at least one validated state came for it. Keys are text, hence
  // the `String` below: a state whose `periodo_idperiodo` is 12 is filed under "12", and the
  // period with `idperiodo` 12 gets the check icon.
  const validated = fda.fdaStatusGroupByPeriodId;
  // The empty notice depends on past periods alone, so it can appear beneath a current period or
  // one to validate.
  return (
    <View style={styles.fill} testID="screen-Fda">
      <FlatList
        data={fda.pastPeriods}
        keyExtractor={(period) => String(period.idperiodo)}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<Header componentId={componentId} />}
        ItemSeparatorComponent={ListItemSeparator.Medium}
        ListFooterComponent={ListItemSeparator.Medium}
        ListEmptyComponent={<WithoutData testID="fda-no-periods" />}
        renderItem={({ item }) => (
          <ScreenSection>
            <FdaPeriodItem
              testID={`fda-period-${item.idperiodo}`}
              period={item}
              periodType={PERIOD_KINDS.past}
              iconName={
                Object.hasOwn(validated, String(item.idperiodo))
                  ? 'briefcase-check-outline'
                  : 'briefcase-remove-outline'
              }
              onPress={() => openFdaReport(componentId, item, PERIOD_KINDS.past)}
            />
          </ScreenSection>
        )}
      />
    </View>
  );
});

/**
 * A separate observer, so when the unpunched-shift pass replaces a period with its marked copy,
 * the header redraws without the list.
 */
const Header = observer(function Header({ componentId }: { componentId: string }) {
  const { fda } = useStores();
  // A missing period is an empty record, not null, so a plain truth test would pass and draw a
  // card without data; the casts below rely on the `isNotEmpty` check.
  const current = fda.currentPeriod;
  // Chosen by the validation window. With `minDayValidation` 1 and `maxDayValidation` 5, a period
  // ending on 31 March sits here from the start of 1 April to the end of 5 April.
  const toValidate = fda.periodToValidated;
  return (
    <>
      <ListItemSeparator.Medium />
      {isNotEmpty(current) ? (
        <ScreenSection>
          <FdaPeriodItem
            testID={`fda-period-${(current as Period).idperiodo}`}
            period={current as Period}
            periodType={PERIOD_KINDS.current}
            iconName="briefcase-eye-outline"
            onPress={() => openFdaReport(componentId, current as Period, PERIOD_KINDS.current)}
          />
          <ListItemSeparator.Medium />
        </ScreenSection>
      ) : null}
      {isNotEmpty(toValidate) ? (
        <ScreenSection>
          <FdaPeriodItem
            testID={`fda-period-${(toValidate as Period).idperiodo}`}
            period={toValidate as Period}
            periodType={PERIOD_KINDS.toValidate}
            iconName="briefcase-clock-outline"
            message={periodToValidateMessage(toValidate as Period)}
            onPress={() => openFdaReport(componentId, toValidate as Period, PERIOD_KINDS.toValidate)}
          />
          <ListItemSeparator.Medium />
        </ScreenSection>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flexGrow: 1 },
});
