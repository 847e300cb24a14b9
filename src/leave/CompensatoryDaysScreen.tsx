/*
 * Shows the period's weighted overtime and the compensatory-day bank as two tabs over one shared
 * `CompensatoryDaysModel`. The provider creates the model and hands it down by context; the tabs
 * are MobX observers, so they redraw when the model's records change. Only the overtime tab starts
 * a load on mounting, and that load fills the records of both tabs. The exchange dialog and its
 * result also hang from the overtime tab, while the bank tab leads to the request form.
 */
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AlertBox, BackdropLoader, BButton, ResponseModal, ScreenSection, Text } from '../components';
import { Spacings } from '../design/kit';
import type { ScreenProps } from '../platform/navigation/types';
import { daysText } from './compensatoryDays';
import { CompensatoryDaysHoursTransferModal } from './CompensatoryDaysHoursTransferModal';
import { CompensatoryDaysModel } from './CompensatoryDaysModel';
import { CompensatoryDaysCard, DataTableCard, SwipeTabs } from './leaveParts';

/**
 * Null stands for "no provider above", which lets the hook tell a misplaced component from a model
 * whose records are still at their defaults.
 */
const CompensatoryDaysContext = createContext<CompensatoryDaysModel | null>(null);

/**
 * Throws instead of returning null, so callers can use the model without a check. The model
 * reference stays the same while the provider lives; changes reach a component only if it is
 * wrapped in `observer`.
 */
export function useCompensatoryDays(): CompensatoryDaysModel {
  const model = useContext(CompensatoryDaysContext);
  if (!model) throw new Error('useCompensatoryDays outside CompensatoryDaysProvider');
  return model;
}

/** Owns the family's records as long as the screen lives. */
export function CompensatoryDaysProvider({
  periodEndDate,
  children,
  model: given,
}: {
  /**
   * Read once, when the model is built here; it has no effect when `model` is given.
   */
  periodEndDate: string | undefined;
  children: ReactNode;
  /**
   * A model passed in is disposed on unmount just like one built here, so the caller hands over
   * its ownership.
   */
  model?: CompensatoryDaysModel;
}) {
  // The lazy initialiser runs for the first render only. A later change of `periodEndDate` or
  // `model` is ignored, which keeps the model's decision on whether an exchange may be requested
  // fixed while the screen is open.
  const [model] = useState(() => given ?? new CompensatoryDaysModel(periodEndDate));
  // The effect does nothing on mount and returns the disposal as its cleanup. After it, a load
  // still under way drops its records, and nothing makes a disposed model live again.
  useEffect(() => () => model.dispose(), [model]);
  return <CompensatoryDaysContext.Provider value={model}>{children}</CompensatoryDaysContext.Provider>;
}

/** The period's weighted overtime and its exchange for days, and the day bank with its request. */
export function CompensatoryDaysScreen({
  componentId,
  periodEndDate,
}: ScreenProps & { periodEndDate: string }) {
  return (
    <View style={styles.fill} testID="screen-CompensatoryDaysScreen">
      <CompensatoryDaysProvider periodEndDate={periodEndDate}>
        <CompensatoryDaysTabNavigator parentComponentId={componentId} />
      </CompensatoryDaysProvider>
    </View>
  );
}

/**
 * The keys are matched in `scene` below, where whatever is not the first key draws the bank; a
 * third tab would need its own branch there.
 */
const TABS = [
  { key: 'requests-hours-transfer', title: 'Horas extras' },
  { key: 'requests-compensatories-days', title: 'Días compensatorios' },
];

/**
 * The screen's component id passes through here because the bank tab needs it to push the request
 * form.
 */
export function CompensatoryDaysTabNavigator({ parentComponentId }: { parentComponentId: string }) {
  return (
    <SwipeTabs
      routes={TABS}
      scene={(key) =>
        key === 'requests-hours-transfer' ? (
          <CompensatoryDaysHoursTransfer />
        ) : (
          <CompensatoryDaysBank parentComponentId={parentComponentId} />
        )
      }
    />
  );
}

/** The weighted overtime of the period, its detail by bonus, and the exchange. */
export const CompensatoryDaysHoursTransfer = observer(function CompensatoryDaysHoursTransfer() {
  const model = useCompensatoryDays();
  // Kept in the component, not the model, so a reload after an exchange leaves the detail shown or
  // hidden as it was.
  const [detailShown, setDetailShown] = useState(true);
  // `loadAllData` returns nothing, as an effect needs: a promise returned here would be taken for
  // a cleanup. The bank tab starts no load and depends on this one.
  useEffect(() => model.loadAllData(), [model]);
  // Holds zeros and "00:00" until the first load succeeds. The model fills in members that are
  // undefined but lets null through, so the fallbacks below are still needed.
  const overtime = model.weightedOvertime;
  // Zero means the cost of a day is not known, and the notice about it is left out; with 8, it
  // says that a day is worth 8 weighted hours.
  const hoursPerDay = overtime.valorHoraDiaCompensatorio ?? 0;
  // Both dialogs are siblings of the loader, not children, because a finished exchange starts a
  // reload and opens its result straight away, while `requesting` is still true. The open button
  // needs exchangeable days and no running load: 2 days enable it, 0 do not. A passed deadline
  // does not disable it; the dialog then opens on the refusal.
  return (
    <View style={styles.fill}>
      <BackdropLoader loading={model.requesting}>
        <ScrollView contentContainerStyle={styles.content}>
          <ScreenSection style={styles.section}>
            <CompensatoryDaysCard
              testID="weighted-hours"
              text="HHEE ponderadas"
              value={overtime.totalHorasPonderadas ?? ''}
              backgroundColor="messageSuccessDark"
            />
            {detailShown ? (
              <DataTableCard
                testID="weighted-detail"
                tableHeaders={['Bono', 'Horas', 'Factor', 'Total']}
                data={(overtime.detalleTotalHorasPonderadas ?? []).map((detail) => ({
                  abreviatura: detail.abreviatura,
                  totalHorasEfectivas: detail.totalHorasEfectivas,
                  factorPago: detail.factorPago,
                  totalHorasPonderadas: detail.totalHorasPonderadas,
                }))}
              />
            ) : null}
            <Pressable
              testID="weighted-detail-toggle"
              accessibilityRole="button"
              style={styles.toggle}
              onPress={() => setDetailShown((shown) => !shown)}
            >
              <Text text80 bold color="textPrimary" style={styles.link}>
                {detailShown ? 'Ocultar detalle' : 'Ver detalle'}
              </Text>
            </Pressable>
            <AlertBox
              type="warning"
              textBold
              text="Estas horas corresponden a horas ponderadas del periodo actual"
            />
            <CompensatoryDaysCard
              testID="exchangeable-days"
              text="Podrías canjear"
              value={daysText(overtime.diasDisponiblesCanje ?? 0)}
              backgroundColor="messageWarningDark"
            />
            {hoursPerDay > 0 ? (
              <AlertBox
                testID="day-value"
                type="info"
                textBold
                text={`En tu caso, el valor del día compensatorio corresponde a ${hoursPerDay} horas ponderadas`}
              />
            ) : null}
            <Text text80 center color="textPrimary">
              Solo se permite el canje de horas ponderadas a días completos, no fraccionados
            </Text>
            <BButton
              testID="exchange-open"
              label="Canjear horas ponderadas"
              disabled={!model.canExchange}
              onPress={() => model.exchangeDialog.open()}
            />
          </ScreenSection>
        </ScrollView>
      </BackdropLoader>
      <CompensatoryDaysHoursTransferModal dialog={model.exchangeDialog} />
      <ResponseModal
        visible={model.result.visible}
        type={model.result.type}
        title={model.result.title}
        textBody={model.result.text}
        onClose={() => model.closeResult()}
        onFinishButtonPress={() => model.closeResult()}
      />
    </View>
  );
});

/** The days in the bank, those about to expire, and the way to ask for them. */
export const CompensatoryDaysBank = observer(function CompensatoryDaysBank({
  parentComponentId,
}: {
  /**
   * Id of the screen that holds the tabs, on top of which the form is pushed.
   */
  parentComponentId: string;
}) {
  const model = useCompensatoryDays();
  // Until a load succeeds this is the model's empty bag: 0 days, no expiring ones and no
  // permission to ask, so the request button starts disabled.
  const bag = model.compensatoryDays;
  // `openForm` passes the form the bag's figures as they are at the press, together with
  // `loadAllData`, through which the form can refresh this screen's records.
  return (
    <BackdropLoader loading={model.requesting}>
      <ScrollView contentContainerStyle={styles.content}>
        <ScreenSection style={styles.section}>
          <CompensatoryDaysCard
            testID="bank-days"
            text="Días compensatorios"
            value={bag.diasDisponiblesEnBolsa ?? 0}
            backgroundColor="messageSuccessDark"
          />
          <AlertBox
            type="warning"
            textBold
            text="Estos días tienen un plazo de 6 meses desde su conversión para ser solicitados"
          />
          <Text text70 bold color="textPrimary">
            Días próximos a vencer
          </Text>
          <DataTableCard
            testID="expiring-days"
            tableHeaders={['Días', 'Fecha']}
            data={bag.diasProximosAVencer ?? []}
            backgroundColor="cardAccentBg"
          />
          <AlertBox
            type="info"
            textBold
            text="Los días que expiran serán pagados como horas extras según su ponderación "
          />
          <Text text80 center color="textPrimary">
            Solo podrás solicitar 5 permisos de días compensatorios dentro del año contractual
          </Text>
          <BButton
            testID="bank-request"
            label="Solicitar permiso día compensatorio"
            disabled={!model.canAskForDays}
            onPress={() => model.openForm(parentComponentId)}
          />
        </ScreenSection>
      </ScrollView>
    </BackdropLoader>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: Spacings.s4 },
  section: { gap: Spacings.s3 },
  toggle: { alignSelf: 'flex-end' },
  link: { textDecorationLine: 'underline' },
});
