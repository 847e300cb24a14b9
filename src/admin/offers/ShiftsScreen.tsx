/*
 * Draws the administrator's shift offers in three tabs over one `ShiftOffersBoard`. The screen
 * obtains the board and puts it in a context, from which the lists, the payroll sheet and the tab
 * navigator read it, so they share one set of loaded data and one filter. Choosing a payroll
 * changes the filter on the board, and MobX redraws the lists that observe it without a new
 * request. Pressing a card or the create button goes the other way, out to the functions of
 * `offerActions` with the screen's component id.
 */
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useRef, useState, type ReactElement, type RefObject } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Payroll } from '../../api/records';
import {
  ActionSheet,
  BButton,
  ComponentLoader,
  ListItemSeparator,
  ScreenContainer,
  Text,
  WithoutData,
  type ActionSheetHandle,
} from '../../components';
import { Spacings } from '../../design/kit';
import { useNavigationButtonPress } from '../../platform/navigation/hooks';
import type { ScreenPropsOf } from '../../services/navigation/screenProperties';
import { useStores } from '../../stores/Stores';
import { boardFor } from '../adminBoards';
import { BoardTabs } from '../BoardTabs';
import {
  OFFERS_FILTER_BUTTON,
  openOfferApplications,
  openOfferCreate,
  openOfferPublish,
} from './offerActions';
import { AdminShiftOfferItem, ShiftAbsentItem, ShiftOfferCoveredItem } from './offerCards';
import type { ShiftOffersBoard } from './ShiftOffersBoard';

/**
 * The null default stands for "no provider above", which `useShiftOffers` turns into an error.
 */
const ShiftOffersContext = createContext<ShiftOffersBoard | null>(null);

/**
 * Gives the board without null, so its callers need no check. It must be called below the provider
 * that `ShiftsScreen` draws.
 */
function useShiftOffers(): ShiftOffersBoard {
  const board = useContext(ShiftOffersContext);
  if (!board) throw new Error('The shift offers are drawn outside their board');
  return board;
}

/**
 * These strings are compared in `renderScene`, where 'not-covered' is the fallback branch.
 */
type OfferTab = 'not-covered' | 'offered' | 'covered';

/**
 * A key added here without a branch in `renderScene` would show the uncovered absences under the
 * new title.
 */
const TABS: { key: OfferTab; title: string }[] = [
  { key: 'not-covered', title: 'No cubiertos' },
  { key: 'offered', title: 'Ofertados' },
  { key: 'covered', title: 'Cubiertos' },
];

/** A payroll already in the filter, in the payroll sheet. */
const SELECTED_PAYROLL = '#F1ECFF66';

/**
 * The component id of the screen, which the open functions get along with the pressed card's item.
 */
interface ListProps {
  parentComponentId: string;
}

/**
 * Generic because the tabs hold different records, absences in one and offers in the others; the
 * caller supplies the key and the card for its own type.
 */
interface OfferListProps<T> {
  testID: string;
  /** Cards that are not pressable: the list takes the keyboard's focus, to be scrolled without a pointer. */
  focusable?: boolean;
  data: T[];
  /**
   * May give undefined, as for an absence without `ausencia`; the list appends the index to keep
   * such keys apart.
   */
  keyOf: (item: T) => unknown;
  renderItem: (item: T) => ReactElement;
}

/**
 * One tab's list: the loader while a load runs, else the cards, or the empty-list text. An
 * observer of its own: the loader follows the board's loads whatever its parent draws.
 */
const OfferList = observer(function OfferList<T>({
  testID,
  focusable,
  data,
  keyOf,
  renderItem,
}: OfferListProps<T>) {
  const board = useShiftOffers();
  // The key joins the id and the position: offer 30 in first place gets "30-0", and an item
  // without an id in third place gets "undefined-2". Keys stay unique even when ids repeat or are
  // missing.
  return (
    <ComponentLoader loading={board.loadingShiftOffers}>
      <FlatList
        testID={testID}
        focusable={focusable}
        data={data}
        keyExtractor={(item, index) => `${String(keyOf(item))}-${index}`}
        ListHeaderComponent={ListItemSeparator.Default}
        ItemSeparatorComponent={ListItemSeparator.Default}
        ListFooterComponent={ListItemSeparator.Default}
        ListEmptyComponent={<WithoutData />}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => renderItem(item)}
      />
    </ComponentLoader>
  );
}) as <T>(props: OfferListProps<T>) => ReactElement;

/**
 * `notCovered` is a plain getter on the board, so each drawing here filters again with the current
 * date, unlike the computed lists of the other two tabs.
 */
const ShiftOffersNotCovered = observer(function ShiftOffersNotCovered({ parentComponentId }: ListProps) {
  const board = useShiftOffers();
  return (
    <OfferList
      testID="offers-not-covered"
      data={board.notCovered}
      keyOf={(item) => item.ausencia?.idausencia}
      renderItem={(item) => (
        <ShiftAbsentItem item={item} onPress={() => openOfferPublish(parentComponentId, item)} />
      )}
    />
  );
});

/**
 * Lists `board.offered`, the open offers, and not the covered ones, whatever the name suggests. A
 * press leads to the applications for that offer.
 */
const ShiftOffersAll = observer(function ShiftOffersAll({ parentComponentId }: ListProps) {
  const board = useShiftOffers();
  return (
    <OfferList
      testID="offers-offered"
      data={board.offered}
      keyOf={(item) => item.idoferta_turno}
      renderItem={(item) => (
        <AdminShiftOfferItem item={item} onPress={() => openOfferApplications(parentComponentId, item)} />
      )}
    />
  );
});

/**
 * Its cards have no press action, so it needs no component id, and it sets `focusable` on the list
 * instead.
 */
const ShiftOffersCovered = observer(function ShiftOffersCovered() {
  const board = useShiftOffers();
  return (
    <OfferList
      testID="offers-covered"
      focusable
      data={board.covered}
      keyOf={(item) => item.idoferta_turno}
      renderItem={(item) => <ShiftOfferCoveredItem item={item} />}
    />
  );
});

/** The payrolls of the filter, each drawn tinted while it is in it. */
const PayrollSheet = observer(function PayrollSheet({
  sheet,
}: {
  /**
   * Created by `ShiftsTabNavigator`, which shows the sheet through it; here it is attached, and
   * used to hide the sheet after a choice.
   */
  sheet: RefObject<ActionSheetHandle | null>;
}) {
  const board = useShiftOffers();
  const { general } = useStores();
  // One press toggles one payroll and closes the sheet, so filtering by two payrolls takes two
  // openings.
  const choose = (payroll: Payroll) => {
    board.setSelectedPayroll(payroll);
    sheet.current?.hide();
  };
  // A payroll counts as selected when its position id matches one in the filter, not by object
  // identity. The tint therefore survives a reload of the payroll configuration that yields new
  // objects, and payrolls sharing a position are tinted together.
  return (
    <ActionSheet
      ref={sheet}
      testID="offers-payroll-sheet"
      renderTitle={
        <Text text60 bold color="textPrimary" style={styles.sheetTitle}>
          Planillas
        </Text>
      }
      options={general.getPayrollsConfig().map((payroll) => ({
        label: payroll.nombrePlanilla ?? '',
        touchableStyle: board.selectedPayrolls.some(
          (entry) => entry.detPuesto_iddetPuesto === payroll.detPuesto_iddetPuesto,
        )
          ? { backgroundColor: SELECTED_PAYROLL }
          : undefined,
        onPress: () => choose(payroll),
      }))}
    />
  );
});

/** The three tabs, the create button, the payroll sheet and the board's reload and badge. */
function ShiftsTabNavigator({
  parentComponentId,
  tabKeySelected,
}: {
  parentComponentId: string;
  tabKeySelected?: string;
}) {
  // This component is no observer and needs none: it reads the loading state inside the button
  // handler, at the moment of the press.
  const board = useShiftOffers();
  const sheet = useRef<ActionSheetHandle>(null);
  // Presses of other buttons are ignored, and so is the filter button while a load is running.
  useNavigationButtonPress(parentComponentId, (buttonId) => {
    if (buttonId === OFFERS_FILTER_BUTTON && !board.loadingShiftOffers) sheet.current?.show();
  });
  // The create button and the sheet are siblings of the tabs, so they serve all three. With
  // `box-none` the positioned container takes no touches itself: they reach the button or pass to
  // the list behind it.
  return (
    <View style={styles.flex}>
      <BoardTabs
        board={board}
        parentComponentId={parentComponentId}
        tabKey={tabKeySelected}
        routes={TABS}
        renderScene={(key) =>
          key === 'offered' ? (
            <ShiftOffersAll parentComponentId={parentComponentId} />
          ) : key === 'covered' ? (
            <ShiftOffersCovered />
          ) : (
            <ShiftOffersNotCovered parentComponentId={parentComponentId} />
          )
        }
      />
      <View style={styles.create} pointerEvents="box-none">
        <BButton
          testID="offer-create"
          label="Nueva oferta turno"
          size="medium"
          backgroundColor="primary"
          onPress={() => openOfferCreate(parentComponentId)}
        />
      </View>
      <PayrollSheet sheet={sheet} />
    </View>
  );
}

/**
 * The shift offers of the administrator's unit: the absences not yet offered, the open offers
 * and the covered ones, under a payroll filter; each list opens what can be done with its cards.
 */
export function ShiftsScreen({ componentId, tabKey }: ScreenPropsOf<'AdminShifts'>) {
  // Asked for once per mount, so redrawing keeps the same board and the context value does not
  // change.
  const [board] = useState(() => boardFor('AdminShifts', componentId));
  return (
    <ScreenContainer flex testID="screen-AdminShifts" style={styles.screen}>
      <ShiftOffersContext.Provider value={board}>
        <ShiftsTabNavigator parentComponentId={componentId} tabKeySelected={tabKey} />
      </ShiftOffersContext.Provider>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { paddingVertical: 0 },
  flex: { flex: 1 },
  // Room under the last card for the floating button.
  list: { paddingHorizontal: Spacings.s4, paddingBottom: 72 },
  create: { position: 'absolute', right: Spacings.s4, bottom: Spacings.s4 },
  sheetTitle: { paddingHorizontal: Spacings.s5, paddingBottom: Spacings.s2 },
});
