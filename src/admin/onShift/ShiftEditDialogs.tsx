/*
 * Lets an administrator swap the type or the sector of one shift through two modal dialogs built
 * on the same generic form. The form keeps the picked item and the accepted flag as local state,
 * while the lists, the sending flag and the edits belong to the ShiftDetailStore both dialogs
 * receive. A pick goes through `send` to the store, and its outcome decides whether the picker
 * stays or the done state replaces it. The type list is requested here; the sector list must be
 * loaded by whoever owns the store.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RosterShift, Sector, ShiftType } from '../../api/records';
import { BButton, Modal, PickerList, Text } from '../../components';
import type { IconName } from '../../platform/iconNames';
import { Icon } from '../../platform/icons';
import type { SendOutcome } from '../console';
import { typesOfHalf } from './onShiftRules';
import type { ShiftDetailStore } from './ShiftDetailStore';

const DONE_GREEN = '#4AC283';

interface EditDialogProps<T> {
  visible: boolean;
  onClose: () => void;
  title: string;
  prompt: string;
  placeholder: string;
  pickerTitle: string;
  items: T[];
  /**
   * Comes from the store's `sending`, which both kinds of edit share, so one on its way disables
   * the button in either dialog.
   */
  busy: boolean;
  doneIcon: IconName;
  doneText: string;
  testID: string;
  /**
   * Must resolve to 'done' only for an accepted edit, as that value alone switches the dialog to
   * its done state.
   */
  send: (chosen: T) => Promise<SendOutcome>;
}

/** A picker and "Cambiar"; once the edit is accepted, its done state and "Volver". Closing forgets both. */
function EditDialog<T extends { id?: number | null; nombre?: string }>({
  visible,
  onClose,
  title,
  prompt,
  placeholder,
  pickerTitle,
  items,
  busy,
  doneIcon,
  doneText,
  testID,
  send,
}: EditDialogProps<T>) {
  // The whole item is kept, not just its id, because the store builds the edited shift from it.
  // The picker reports an id, which is looked up in `items`; an id that is not there gives null
  // and disables "Cambiar".
  const [chosen, setChosen] = useState<T | null>(null);
  const [done, setDone] = useState(false);
  const close = () => {
    setChosen(null);
    setDone(false);
    onClose();
  };
  const change = async () => {
    if (!chosen || busy) return;
    // Any other outcome, such as 'busy' or a refusal, leaves the picker and the choice in place,
    // so the same edit can be sent again.
    if ((await send(chosen)) === 'done') setDone(true);
  };
  return (
    <Modal visible={visible} onRequestClose={close} disableCloseOnPress>
      <View style={styles.content} testID={testID}>
        <Text text60 bold center color="textPrimary">
          {title}
        </Text>
        {done ? (
          <>
            <Icon name={doneIcon} size={70} color={DONE_GREEN} testID={`${testID}-done`} />
            <Text text70 center color="textPrimary">
              {doneText}
            </Text>
            <BButton label="Volver" fullWidth onPress={close} />
          </>
        ) : (
          <>
            <Text text70 center color="textPrimary">
              {prompt}
            </Text>
            <View style={styles.picker}>
              <PickerList
                testID={`${testID}-picker`}
                items={items}
                itemValue="id"
                itemLabel="nombre"
                itemSelected={chosen?.id}
                placeholder={placeholder}
                topBarTitle={pickerTitle}
                onChange={(value) => setChosen(items.find((item) => item.id === value) ?? null)}
              />
            </View>
            <BButton
              testID={`${testID}-send`}
              label="Cambiar"
              fullWidth
              disabled={busy || !chosen}
              onPress={() => void change()}
            />
          </>
        )}
      </View>
    </Modal>
  );
}

interface DialogProps {
  store: ShiftDetailStore;
  visible: boolean;
  onClose: () => void;
}

/** The shift's new type, among the payroll's types of its half; the list is asked for at each opening. */
export const ShiftTypeDialog = observer(function ShiftTypeDialog({ store, visible, onClose }: DialogProps) {
  // Runs when `visible` turns true, not at mount while hidden. If the request fails, the types of
  // the previous opening stay on offer.
  useEffect(() => {
    if (visible) void store.loadShiftTypes();
  }, [store, visible]);
  return (
    <EditDialog<ShiftType>
      testID="shift-type-dialog"
      visible={visible}
      onClose={onClose}
      title="Cambiar turno"
      prompt="Selecciona el tipo de turno para modificar"
      placeholder="Tipo de turno"
      pickerTitle="Tipos de turno"
      items={typesOfHalf(store.shiftTypes, store.shift as RosterShift)}
      busy={store.sending}
      doneIcon="clock-check-outline"
      doneText="El turno fue modificado exitosamente"
      send={(type) => store.changeShiftType(type)}
    />
  );
});

/** The shift's new sector, among all the payroll's sectors, the current one included. */
export const SectorDialog = observer(function SectorDialog({ store, visible, onClose }: DialogProps) {
  // Nothing is requested here: the picker stays empty until the store's `loadSectors` has
  // succeeded.
  return (
    <EditDialog<Sector>
      testID="sector-dialog"
      visible={visible}
      onClose={onClose}
      title="Cambiar sector"
      prompt="Selecciona el sector de trabajo para modificar"
      placeholder="Sector"
      pickerTitle="Sectores"
      items={store.sectors}
      busy={store.sending}
      doneIcon="office-building-marker-outline"
      doneText="El sector de trabajo fue modificado exitosamnete"
      send={(sector) => store.changeSector(sector)}
    />
  );
});

const styles = StyleSheet.create({
  content: { width: '100%', alignItems: 'center', gap: 16 },
  picker: { alignSelf: 'stretch' },
});
