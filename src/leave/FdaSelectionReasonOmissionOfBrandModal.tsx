/*
 * Draws the dialog in which a worker asks for a punch correction, and its confirmation once sent.
 * It keeps no state: the caller supplies the reason, the observation and the two progress flags,
 * and gets each edit back through callbacks. The caller therefore has to store every edit, check
 * the form, send it and set `sending` and `sent` in turn.
 */
import { StyleSheet, View } from 'react-native';

import type { PunchCorrectionReason } from '../api/records';
import { BButton, BackdropLoader, Modal, PickerList, Text, TextField } from '../components';
import { Spacings } from '../design/kit';
import { Icon } from '../platform/icons';

export const SENT_TEXT =
  'Tu solicitud se ha enviado con éxito y será revisada por tu jefatura en horario hábil.';
/**
 * Counted in characters and handed to the field as its `maxLength`.
 */
const OBSERVATION_LENGTH = 120;

export interface FdaSelectionReasonOmissionOfBrandModalProps {
  visible: boolean;
  /**
   * Called by the modal's own close request and by the "Aceptar" button.
   */
  onClose: () => void;
  /**
   * Each item's `idmotivoEdicionMarca` is the value picked and its `nombreMotivoEdicionMarca` the
   * text shown.
   */
  listReasonEditionBrand: PunchCorrectionReason[];
  /** The form, held by the caller, which empties it at every close. */
  reason: number | null;
  /**
   * Gets null for any picked value that is not a number: 3 arrives as 3, but the text "3" arrives
   * as null, which is also the state with no reason chosen.
   */
  onReason: (reason: number | null) => void;
  observation: string;
  /**
   * Gets the field's text as typed, neither trimmed nor checked.
   */
  onObservation: (observation: string) => void;
  /**
   * Puts the loader over the form and disables the send button, so a second press cannot send the
   * same request again.
   */
  sending: boolean;
  /**
   * Replaces the form with the confirmation, whatever `sending` says. It must be false again
   * before the dialog can take another request.
   */
  sent: boolean;
  /** Sends the request; the form is the caller's to check. */
  onSend: () => void;
}

/** The punch-correction request of one shift: a reason and an optional observation, then its sent state. */
export function FdaSelectionReasonOmissionOfBrandModal({
  visible,
  onClose,
  listReasonEditionBrand,
  reason,
  onReason,
  observation,
  onObservation,
  sending,
  sent,
  onSend,
}: FdaSelectionReasonOmissionOfBrandModalProps) {
  // `disableCloseOnPress` is on while the form is up and goes off once the request is sent, when
  // there is no longer any input to lose.
  return (
    <Modal visible={visible} onRequestClose={onClose} disableCloseOnPress={!sent}>
      {sent ? (
        <View style={styles.content} testID="fda-correction-sent">
          <Text text60 bold center color="textPrimary">
            Solicitud enviada
          </Text>
          <Icon name="check-all" size={96} color="#0EAD5A" />
          <Text text70 center color="textPrimary">
            {SENT_TEXT}
          </Text>
          <BButton label="Aceptar" backgroundColor="#4654BB" fullWidth onPress={onClose} />
        </View>
      ) : (
        <View style={styles.form} testID="fda-correction-form">
          <BackdropLoader loading={sending}>
            <View style={styles.content}>
              <Text text60 bold center color="textPrimary">
                Solicitud corrección de marca
              </Text>
              <Text text70 color="textPrimary" style={styles.label}>
                Seleccionar motivo de omisión
              </Text>
              <PickerList
                testID="fda-correction-reason"
                items={listReasonEditionBrand}
                itemValue="idmotivoEdicionMarca"
                itemLabel="nombreMotivoEdicionMarca"
                itemSelected={reason}
                onChange={(value) => onReason(typeof value === 'number' ? value : null)}
                placeholder="Motivo de omisión de marca"
                topBarTitle="Motivos de omisión de marca"
              />
              <TextField
                testID="fda-correction-observation"
                value={observation}
                onChangeText={onObservation}
                placeholder="Ingresar observación"
                maxLength={OBSERVATION_LENGTH}
                multiline
                numberOfLines={3}
                style={styles.observation}
              />
              <BButton
                testID="fda-correction-send"
                label="Enviar solicitud"
                backgroundColor="#4654BB"
                fullWidth
                disabled={sending}
                onPress={onSend}
              />
            </View>
          </BackdropLoader>
        </View>
      )}
    </Modal>
  );
}

/**
 * `content` lays out both states and centres its children; `label` opts out of that to sit at the
 * start edge. `textAlignVertical` matters on Android, where it keeps the text of the tall
 * observation field at the top.
 */
const styles = StyleSheet.create({
  form: { width: '100%' },
  content: { width: '100%', alignItems: 'center', gap: Spacings.s4 },
  label: { alignSelf: 'flex-start' },
  observation: { minHeight: 66, textAlignVertical: 'top' },
});
