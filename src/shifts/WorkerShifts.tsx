/*
 * Shows the worker's shifts for one day together with the day's notes, and the dialog that reports
 * on or asks about a note. An OwnShifts object, made once per mount, holds the note drafts, the
 * dialog state and the release requests; the components here read it as observers and send presses
 * and typed text back to it. The shifts themselves come from the parent as a prop and are narrowed
 * to the day during render. Saving and deleting carry no text or result through the components:
 * the drafts are already in OwnShifts, and the outcome returns as changed state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { Shift } from '../api/records';
import { BButton, Card, ComponentLoader, Modal, Row, Text, WithoutData } from '../components';
import { kitColor, kitTypography, Spacings } from '../design/kit';
import type { IconName } from '../platform/iconNames';
import { Icon } from '../platform/icons';
import { useNavigationButtonPress } from '../platform/navigation/hooks';
import { navigation } from '../services/navigation/navigation';
import { getServices } from '../services/Services';
import { useStores } from '../stores/Stores';
import { datetimeFormatString, formatUTCDateTime, NO_DATE, NO_TIME, timeToString } from '../utils/dates';
import { flags, isDayShift, shiftToString } from '../utils/shiftRules';
import { capitalizeFirstLetter, displayText, isObject } from '../utils/values';
import { OwnShifts, shiftsOfDay, type ConfirmationType } from './OwnShifts';
import { openChangeWorkerShift } from './shiftsActions';

/**
 * Links the button built below to the press handler in WorkerShifts; both must use the same id or
 * a press is ignored.
 */
export const ADD_NOTE_BUTTON = 'addNoteToShift';
const INK = '#171A50';
/**
 * Built from NO_TIME so that a shift without usable punches keeps the same two-part layout as one
 * with them.
 */
const NO_PUNCH = `${NO_TIME} a ${NO_TIME}`;
/** Punches of this incident type are not shown. */
const HIDDEN_PUNCH_INCIDENT = 4;

/** The add-note button of the day details' top bar. */
export const addNoteButton = (enabled = true) => ({
  id: ADD_NOTE_BUTTON,
  icon: { family: 'material' as const, name: 'note-add' as const, size: 30, color: INK },
  label: 'Agregar nota',
  enabled,
});

export interface WorkerShiftsProps {
  parentComponentId: string;
  selectedDate: Date;
  shifts: Shift[];
  loading?: boolean;
  /**
   * True for the detailed calendar. It turns on both the notes card and the updates to the top bar
   * button.
   */
  newCalendar: boolean;
}

/**
 * Accepts unknown input and does not throw for a wrong type: anything but a string gives NO_DATE.
 * A string that cannot be read as a date yields an invalid Date, whose getTime is NaN, so it is
 * caught before formatting.
 */
const timeOf = (text: unknown): string => {
  if (typeof text !== 'string') return NO_DATE;
  const instant = datetimeFormatString(text);
  return Number.isNaN(instant.getTime()) ? NO_DATE : timeToString(instant);
};

/** "HH:mm a HH:mm" of the shift's clock punches; none shown for incident type 4 or a missing time. */
export function punchedTimes(shift: Shift): string {
  const punch = shift.marca;
  // The object check comes first because reading the incident type from a null marca would throw.
  if (!isObject(punch) || punch.tipoIncidencia_idtipoIncidencia === HIDDEN_PUNCH_INCIDENT) return NO_PUNCH;
  const { HoraInicioMarcaReloj: start, HoraTerminoMarcaReloj: end } = punch;
  // One missing time blanks the whole range, so a shift that has been started but not ended shows
  // no punches yet.
  if (!start || !end) return NO_PUNCH;
  // Both times are present here but may still be unreadable. Each half is formatted alone: a good
  // start of 08:00 with a bad end gives "08:00 a " followed by NO_DATE.
  return `${timeOf(start)} a ${timeOf(end)}`;
}

/** The own shifts of the pressed day, their buttons and, in the detailed calendar, its notes. */
export const WorkerShifts = observer(function WorkerShifts({
  parentComponentId,
  selectedDate,
  shifts,
  loading = false,
  newCalendar,
}: WorkerShiftsProps) {
  const { auth, general } = useStores();
  // selectedDate is handed over on the first render and is not passed again. To show another day,
  // the parent has to mount a new WorkerShifts, for example with a different key, so that the
  // notes and the shift list stay on the same day.
  const [tab] = useState(
    () => new OwnShifts({ api: getServices().api.shifts.worker, auth, general }, selectedDate),
  );
  // The cleanup disposes of the OwnShifts when the component unmounts. The request is not awaited,
  // so the shifts can be drawn before its answer arrives.
  useEffect(() => {
    void tab.loadCTSRequests();
    return () => tab.dispose();
  }, [tab]);
  useNavigationButtonPress(parentComponentId, (id) => {
    if (id === ADD_NOTE_BUTTON) tab.addNote();
  });
  // Reduced to a boolean so that the effect below runs when the first new note appears or the last
  // one goes, and not on every letter typed.
  const open = tab.newNotes.length > 0;
  useEffect(() => {
    // With the compact calendar the top bar is left exactly as the parent set it.
    if (!newCalendar) return;
    // The button is disabled while a new note is open and enabled again once newNotes is empty,
    // whether through saving or removal.
    navigation.mergeOptions(parentComponentId, { topBar: { rightButtons: [addNoteButton(!open)] } });
  }, [open, newCalendar, parentComponentId]);

  const dayShifts = shiftsOfDay(shifts, selectedDate);
  // New notes count as well as stored ones. On a day without notes, pressing the add button is
  // what makes the card appear.
  const showNotes = newCalendar && (tab.dayNotes.length > 0 || tab.newNotes.length > 0);
  // The loader covers the parent's loading and the tab's own work, while the dialog stands outside
  // it and is not affected by either. The list keys add the index to idturno, so two entries with
  // the same id, or none, still have distinct keys.
  return (
    <View style={styles.fill} testID="own-shifts">
      <ComponentLoader loading={loading || tab.busy}>
        <ScrollView contentContainerStyle={styles.content}>
          {showNotes ? <NotesCard tab={tab} /> : null}
          {dayShifts.length === 0 ? (
            <WithoutData
              message={`No se encontraron turnos\npara el ${formatUTCDateTime(selectedDate, "dd 'de' MMMM")}`}
            />
          ) : (
            dayShifts.map((shift, index) => (
              <ShiftCard
                key={`${String(shift.idturno)}-${index}`}
                shift={shift}
                tab={tab}
                onChange={() => openChangeWorkerShift(parentComponentId, shift)}
              />
            ))
          )}
        </ScrollView>
      </ComponentLoader>
      <NoteShiftModalConfirmation tab={tab} />
    </View>
  );
});

/**
 * An observer of its own, so note state read here redraws this card by itself. While a stored note
 * is being edited the field shows newComentario, and note.comentario stays untouched as the stored
 * text. Stored and new notes both go to removeNote as whole objects, leaving it to OwnShifts to
 * tell them apart.
 */
const NotesCard = observer(function NotesCard({ tab }: { tab: OwnShifts }) {
  return (
    <Card enableShadow={false} style={styles.notes} testID="day-notes-card">
      <Row style={styles.notesHeader}>
        <Icon name="file-document" size={24} color={INK} />
        <Text text70B style={{ color: INK }}>
          Mis notas
        </Text>
      </Row>
      {tab.dayNotes.map(({ note, editing, newComentario }, index) => (
        <Row key={`${String(note.id)}-${index}`} style={styles.noteLine} testID="stored-note">
          {editing ? (
            <NoteField value={newComentario} onChange={(text) => tab.typeEditedNote(note, text)} />
          ) : (
            <ScrollView style={styles.noteText} nestedScrollEnabled>
              <Text text80 style={{ color: INK }}>
                {displayText(note.comentario)}
              </Text>
            </ScrollView>
          )}
          <NoteButtons
            panel="#0EAD5A"
            color="white"
            first={
              editing
                ? {
                    icon: 'content-save',
                    label: 'Guardar nota',
                    // Only the note is passed, because typeEditedNote has already put each change
                    // of the text into OwnShifts.
                    onPress: () => void tab.handleEditNote(note),
                  }
                : { icon: 'pencil-box-outline', label: 'Editar nota', onPress: () => tab.startEditing(note) }
            }
            onRemove={() => tab.removeNote(note)}
          />
        </Row>
      ))}
      {tab.newNotes.map((note) => (
        <Row key={note.key} style={styles.noteLine} testID="new-note">
          <NoteField value={note.comentario} onChange={(text) => tab.typeNewNote(note.key, text)} />
          <NoteButtons
            panel="#E0E0FF"
            color="#725B96"
            first={{
              icon: 'content-save',
              label: 'Guardar nota',
              // A new note is identified by its key, the same value that typeNewNote uses to find
              // the draft.
              onPress: () => void tab.handleSaveNote(note.key),
            }}
            onRemove={() => tab.removeNote(note)}
          />
        </Row>
      ))}
    </Card>
  );
});

/**
 * A controlled input: it shows value, so onChange has to store the text or the typing is undone on
 * the next render. It shares noteText with the read-only view, which caps both at a height of 120.
 */
function NoteField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <TextInput
      testID="note-field"
      multiline
      value={value}
      onChangeText={onChange}
      placeholder="Escribe una nota"
      accessibilityLabel="Escribe una nota"
      placeholderTextColor={kitColor('textOff')}
      style={[styles.noteText, styles.noteField, kitTypography('text80'), { color: INK }]}
    />
  );
}

interface NoteAction {
  icon: IconName;
  label: string;
  onPress: () => void;
}

/**
 * Draws the caller's main action followed by the delete action, which has a fixed icon and label.
 * The panel and icon colours come from the caller, which is how stored and new notes look
 * different.
 */
function NoteButtons({
  panel,
  color,
  first,
  onRemove,
}: {
  panel: string;
  color: string;
  first: NoteAction;
  onRemove: () => void;
}) {
  // The icon name serves as the key and in the testID, so the first button changes from
  // note-pencil-box-outline to note-content-save when editing starts. The hitSlop adds 6 on each
  // side, making a 24-wide icon pressable over 36.
  const button = ({ icon, label, onPress }: NoteAction) => (
    <Pressable
      key={icon}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      testID={`note-${icon}`}
    >
      <Icon name={icon} size={24} color={color} />
    </Pressable>
  );
  return (
    <View style={[styles.noteButtons, { backgroundColor: panel }]}>
      {button(first)}
      {button({ icon: 'trash-can-outline', label: 'Eliminar nota', onPress: onRemove })}
    </View>
  );
}

/**
 * Builds one card from the shift record and the tab's decision on its buttons. Missing names pass
 * through displayText, and optional lines are left out altogether instead of being shown empty.
 */
const ShiftCard = observer(function ShiftCard({
  shift,
  tab,
  onChange,
}: {
  shift: Shift;
  tab: OwnShifts;
  onChange: () => void;
}) {
  const { general } = useStores();
  // The release button is nested under change: when change is false, neither is shown whatever
  // release says. With change true, 'hidden' removes it, 'disabled' shows it inactive and any
  // other value makes it pressable.
  const buttons = tab.buttonsOf(shift);
  const detail = shift.det_turno;
  // Becomes an empty string for a non-string or blank remark, which is falsy and suppresses the
  // line. The remark also needs offers: with offer_count missing or 0 it stays hidden even if it
  // has text.
  const remark = typeof shift.observacion === 'string' ? shift.observacion.trim() : '';
  // The day on the left is the tab's selected day in UTC, not a date read from the shift. Flags
  // use their label as key, so the labels of one shift have to differ. The detail line is skipped
  // when det_turno is not an object or its iddetTurno is 1. The cast on idturno is for the type
  // checker and does not test the value.
  return (
    <Row style={styles.shift} testID="shift-card">
      <View style={styles.shiftDay}>
        <Text text50 color="textPrimary">
          {formatUTCDateTime(tab.selectedDate, 'dd')}
        </Text>
        <Text text80 color="textPrimary">
          {capitalizeFirstLetter(formatUTCDateTime(tab.selectedDate, 'EEE'))}
        </Text>
      </View>
      <Card
        enableShadow={false}
        backgroundColor={isDayShift(shift) ? 'cardShiftDayBg' : 'cardShiftNightBg'}
        style={styles.shiftBody}
      >
        <Text text70B color="textPrimary" testID="shift-scheduled">
          {shiftToString(shift)}
        </Text>
        <Text text80 color="textPrimary" testID="shift-punched">
          {punchedTimes(shift)}
        </Text>
        <Text text80 color="textPrimary">
          {`${displayText(shift.unidad?.nombreUnidad)} - ${displayText(shift.sector?.nombreSector)}`}
        </Text>
        {flags(shift, general.absenceTypes).map((label) => (
          <Text key={label} text80 color="textPrimary" testID="shift-flag">
            {label}
          </Text>
        ))}
        {isObject(detail) && detail.iddetTurno !== 1 ? (
          <Text text80 color="textPrimary" testID="shift-detail">
            {displayText(detail.nombreDetTurno)}
          </Text>
        ) : null}
        {buttons.change ? (
          <Row style={styles.shiftButtons}>
            <BButton label="Cambiar" size="small" onPress={onChange} testID="shift-change" />
            {buttons.release === 'hidden' ? null : (
              <BButton
                label="Liberar"
                size="small"
                outline
                disabled={buttons.release === 'disabled'}
                onPress={() => void tab.sendCTSRequest(shift.idturno as number)}
                testID="shift-release"
              />
            )}
          </Row>
        ) : null}
        {(shift.offer_count ?? 0) > 0 && remark ? (
          <Text text80 color="textPrimary" testID="shift-remark">
            {remark}
          </Text>
        ) : null}
      </Card>
    </Row>
  );
});

interface DialogCase {
  title: string;
  icon: IconName;
  color: string;
  message: string;
}

/**
 * The Record type demands an entry for each ConfirmationType except '', so adding a new type
 * without its dialog fails to compile. 'deleted' is an extra case that OwnShifts does not use as a
 * type; the component picks it from successfulRemoval.
 */
const DIALOGS: Record<Exclude<ConfirmationType, ''> | 'deleted', DialogCase> = {
  delete: {
    title: 'Eliminar nota',
    icon: 'close-circle-outline',
    color: '#FE9536',
    message: '¿Estás seguro que quieres eliminar esta nota?',
  },
  deleted: {
    title: 'Nota eliminada',
    icon: 'trash-can-outline',
    color: '#0EAD5A',
    message: 'La nota ha sido eliminada  correctamente',
  },
  update: {
    title: 'Editar nota',
    icon: 'pencil-box-outline',
    color: '#0EAD5A',
    message: 'Se han guardado los cambios correctamente',
  },
  save: {
    title: 'Guardar nota',
    icon: 'content-save',
    color: '#0EAD5A',
    message: 'Su nota se ha guardado  correctamente en el calendario',
  },
};

/** The dialog that confirms a saved or edited note, and asks before deleting one. */
export const NoteShiftModalConfirmation = observer(function NoteShiftModalConfirmation({
  tab,
}: {
  tab: OwnShifts;
}) {
  const type = tab.confirmationType;
  // '' gives no dialog. 'delete' shows the question until successfulRemoval is true and then
  // switches to 'deleted', while 'save' and 'update' map to their own entries.
  const shown = type === '' ? null : DIALOGS[type === 'delete' && tab.successfulRemoval ? 'deleted' : type];
  const close = () => void tab.closeNoteModal();
  // True just for the unanswered delete question. It adds the "Eliminar" button and makes "Volver"
  // an outline, so that the two differ in weight; in the other cases "Volver" is the sole button.
  const asking = type === 'delete' && !tab.successfulRemoval;
  // Visibility needs both the tab's flag and a dialog to draw, so an empty modal cannot appear.
  // The loader sits inside the modal, keeping the progress of a removal within the dialog, and the
  // content then changes from question to result without closing it.
  return (
    <Modal visible={tab.modalVisible && shown !== null} onRequestClose={close} disableCloseOnPress>
      <ComponentLoader loading={tab.removing} isModal>
        {shown ? (
          <View style={styles.dialog} testID="note-dialog">
            <Text text60 center color="textPrimary">
              {shown.title}
            </Text>
            <Icon name={shown.icon} size={70} color={shown.color} />
            <Text text70 center color="textPrimary">
              {shown.message}
            </Text>
            <Row style={styles.dialogButtons}>
              <BButton
                label="Volver"
                outline={asking}
                size="medium"
                onPress={close}
                testID="note-dialog-back"
              />
              {asking ? (
                <BButton
                  label="Eliminar"
                  size="medium"
                  onPress={() => void tab.deleteNote()}
                  testID="note-dialog-delete"
                />
              ) : null}
            </Row>
          </View>
        ) : null}
      </ComponentLoader>
    </Modal>
  );
});

/**
 * flexGrow lets short content fill the height of the scroll view while long content still scrolls.
 * The note field grows with its text from 44 up to the 120 set by noteText.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: Spacings.s4, gap: Spacings.s3, flexGrow: 1 },
  notes: { padding: Spacings.s3, gap: Spacings.s2 },
  notesHeader: { gap: Spacings.s2 },
  noteLine: { alignItems: 'stretch', gap: Spacings.s2 },
  noteText: { flex: 1, maxHeight: 120 },
  noteField: { borderWidth: 1, borderColor: '#D0D0D0', borderRadius: 8, padding: Spacings.s2, minHeight: 44 },
  noteButtons: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacings.s2,
    borderRadius: 8,
    paddingHorizontal: Spacings.s2,
  },
  shift: { alignItems: 'stretch', gap: Spacings.s3 },
  shiftDay: { width: 48, alignItems: 'center', justifyContent: 'center' },
  shiftBody: { flex: 1, padding: Spacings.s3, gap: 2 },
  shiftButtons: { gap: Spacings.s2, marginTop: Spacings.s2 },
  dialog: { alignItems: 'center', gap: Spacings.s3, width: '100%' },
  dialogButtons: { gap: Spacings.s3, justifyContent: 'center' },
});
