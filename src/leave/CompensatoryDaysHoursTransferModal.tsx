/*
 * Draws the exchange dialog from an `ExchangeDialogModel` and keeps no state of its own. The outer
 * component reads what frames a step (visibility, busy flag, heading, button), while `StepBody`
 * draws the step itself unless the exchange is refused. Ticks and picks go to the model through
 * `toggle` and `choose`, and the single button calls `press`, which decides the next step. A new
 * step therefore needs a branch in the model's `press` as well as a case here.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { BButton, ComponentLoader, Modal, PickerList, Text } from '../components';
import { kitColor, Spacings } from '../design/kit';
import { Icon } from '../platform/icons';
import { EXCHANGE_TITLE, type ExchangeDialogModel } from './CompensatoryDaysModel';
import { Checkbox, DataTableCard } from './leaveParts';

const REFUSAL_TEXT =
  'No es posible realizar el canje debido a que ha pasado el límite de 48 horas antes del cierre del período';

/** The exchange of weighted hours for days, step by step (see `ExchangeDialogModel`). */
export const CompensatoryDaysHoursTransferModal = observer(function CompensatoryDaysHoursTransferModal({
  dialog,
}: {
  dialog: ExchangeDialogModel;
}) {
  // The refusal is tested along with the step because `close()` puts the step back to `info` even
  // when the exchange is refused; the step alone would then pair this heading with the refusal
  // alert.
  const heading =
    dialog.step === 'info' && !dialog.refused ? (
      <Text text70 bold color="textPrimary">
        Antes de continuar, debes saber:
      </Text>
    ) : (
      <Text text70 bold center color="textPrimary">
        {EXCHANGE_TITLE}
      </Text>
    );
  // Both ways out respect a running request: `close()` and `press()` return at once while `busy`
  // is set. The promise of `press()` is dropped with `void`, since the model reports its own
  // request failures.
  return (
    <Modal visible={dialog.visible} onRequestClose={() => dialog.close()} disableCloseOnPress>
      <View style={styles.dialog} testID="exchange-dialog">
        <ComponentLoader loading={dialog.busy} isModal>
          {heading}
          {dialog.refused ? <Alert text={REFUSAL_TEXT} /> : <StepBody dialog={dialog} />}
          <BButton
            testID="exchange-next"
            label={dialog.label}
            disabled={dialog.buttonDisabled}
            onPress={() => void dialog.press()}
          />
        </ComponentLoader>
      </View>
    </Modal>
  );
});

function Alert({ text }: { text: string }) {
  return (
    <View style={styles.alert} testID="exchange-alert">
      <Icon name="alert-circle-outline" size={170} color={kitColor('messageWarningBg')} />
      <Text text70 center color="textPrimary">
        {text}
      </Text>
    </View>
  );
}

/**
 * `children` is typed as one string, so text with a value in it has to come as a single template
 * literal; JSX text mixed with an expression would be several children and fail the type check.
 */
const Paragraph = ({ children }: { children: string }) => (
  <Text text80 color="textPrimary">
    {children}
  </Text>
);

/**
 * Needs its own `observer`: the parent never reads `selection`, so without it a ticked line would
 * not redraw.
 */
const StepBody = observer(function StepBody({ dialog }: { dialog: ExchangeDialogModel }) {
  const hoursPerDay = dialog.hoursPerDay;
  switch (dialog.step) {
    case 'info':
      return (
        <View style={styles.body} testID="exchange-info">
          <Paragraph>{`En tu caso, se restaran ${hoursPerDay} horas ponderadas por cada día compensatorio`}</Paragraph>
          <Paragraph>
            Deberás seleccionar las horas que no serán pagadas para traspasar a días compensatorios
          </Paragraph>
          <Paragraph>
            Este canje de horas debe ser solicitado como máx 48 horas antes de cierre del período
          </Paragraph>
          <Paragraph>Solo podrás solicitar 5 días compensatorios en el año contractual</Paragraph>
        </View>
      );
    // A line is known by its position: `toggle(1)` flips the second line and leaves the others.
    // Row members are written in the order of the headers, so change both together.
    case 'select-bonifications':
      return (
        <View style={styles.body} testID="exchange-selection">
          <Paragraph>Para este canje selecciona las horas que se descontaran:</Paragraph>
          <DataTableCard
            tableHeaders={['Utilizar', 'Bono', 'Total']}
            backgroundColor="messageWarningBg"
            data={dialog.selection.map((line, index) => ({
              use: (
                <Checkbox
                  testID={`exchange-line-${index}`}
                  label={`Utilizar ${line.abbreviation ?? ''}`}
                  checked={line.selected}
                  onChange={() => dialog.toggle(index)}
                />
              ),
              abbreviation: line.abbreviation,
              weightedHours: line.weightedHours,
            }))}
          />
          <Paragraph>Estas horas ya no serán pagadas en el periodo actual</Paragraph>
        </View>
      );
    // Reached with nothing ticked, or when the check gave no options or failed. Going back keeps
    // the ticks.
    case 'select-more-bonifications':
      return (
        <Alert text="Por favor, selecciona más horas a utilizar para realizar el canje a días compensatorios" />
      );
    // `choose` compares with `===` against the numeric `option.dia`, hence `Number(value)`: the
    // string "2" would match no option and leave the button disabled.
    case 'select-quantity-of-days':
      return (
        <View style={styles.body} testID="exchange-quantity">
          <Paragraph>
            Ingresa la cantidad de días que puedes canjear proporcional a la cantidad de horas seleccionadas:
          </Paragraph>
          <PickerList
            testID="exchange-days"
            items={dialog.entries}
            itemSelected={dialog.chosenDays}
            placeholder="Seleccionar cantidad:"
            topBarTitle="Días a canjear"
            onChange={(value) => dialog.choose(Number(value))}
          />
          {dialog.chosenDays !== null ? (
            <Paragraph>{`Del total seleccionado solo se utilizarán ${dialog.hoursUsed} horas`}</Paragraph>
          ) : null}
        </View>
      );
    case 'hour-limit':
      return <Alert text={REFUSAL_TEXT} />;
  }
});

const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', gap: Spacings.s4 },
  body: { gap: Spacings.s3 },
  alert: { alignItems: 'center', gap: Spacings.s2 },
});
