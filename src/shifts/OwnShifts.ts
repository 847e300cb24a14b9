import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import type { ShiftsApi } from '../api/endpoints/shifts';
import type { CtsRequest, Shift, ShiftNote } from '../api/records';
import { show } from '../platform/toast';
import { handleFailure } from '../services/errors';
import type { AuthStore } from '../stores/AuthStore';
import type { GeneralStore } from '../stores/GeneralStore';
import { Store } from '../stores/Store';
import { canChangeShift, hasAbsence, hasCTSRequest, isDayShift, isNotShiftFree } from '../utils/shiftRules';
import { checkResponseStatus } from '../utils/response';
import { UTCDateFormatString } from './calendarDays';
import { noteDayKey, notesOfStoredDay, withNotesOfDay } from './dayNotes';
import { whileLoading } from './loading';
import { allowedShiftDetails, SHIFT_SETTINGS } from './settings';

export const NOTE_SAVE_FAILED = 'Error al guardar nota. Por favor, intente nuevamente.';
export const NOTES_REFRESH_FAILED = 'Error al actualizar notas.';
export const NOTE_DELETE_FAILED = 'Error al eliminar nota. Por favor, intente nuevamente';
export const RELEASE_FAILED = 'Ocurrió un error al crear la solicitud. Por favor intenta nuevamente.';
export const RELEASE_SENT = {
  title: 'Se ha generado su solicitud por liberar este turno.',
  text: 'De ser aceptada se generara una deuda de horas con el servicio.',
};

export type ConfirmationType = 'save' | 'update' | 'delete' | '';

/** A stored note as the tab shows it: reading, or being edited with its edited text. */
export interface DayNote {
  note: ShiftNote;
  editing: boolean;
  newComentario: string;
}

/** A note typed but not saved yet. */
export interface NewNote {
  key: number;
  comentario: string;
}

export interface OwnShiftsDependencies {
  api: Pick<
    ShiftsApi,
    | 'getCTSRequests'
    | 'sendCTSRequest'
    | 'getNotesByDayAndWorker'
    | 'createNewNote'
    | 'updateNote'
    | 'deleteNote'
  >;
  auth: Pick<AuthStore, 'getWorkerId' | 'user'>;
  general: Pick<GeneralStore, 'config' | 'set' | 'shiftsNotes'>;
}

/**
 * The day's own shifts, without the absent copy of a shift worked the same day at the same hours
 * (same day or night): day shifts first, each group in the order received.
 */
export function shiftsOfDay(shifts: readonly Shift[], selectedDate: Date): Shift[] {
  const day = UTCDateFormatString(selectedDate);
  const ofDay = shifts.filter((shift) => shift.fecha === day);
  const ordered = [...ofDay.filter(isDayShift), ...ofDay.filter((shift) => !isDayShift(shift))];
  return ordered.filter(
    (shift) =>
      !hasAbsence(shift) ||
      !ordered.some(
        (other) =>
          other !== shift &&
          other.idturno !== shift.idturno &&
          !hasAbsence(other) &&
          other.horaProgramadaInicio === shift.horaProgramadaInicio &&
          other.horaProgramadaTermino === shift.horaProgramadaTermino &&
          isDayShift(other) === isDayShift(shift),
      ),
  );
}

/** What a shift card offers: "Cambiar", and "Liberar" (disabled while a release request is open). */
export interface ShiftButtons {
  change: boolean;
  release: 'hidden' | 'enabled' | 'disabled';
}

let newNoteKeys = 0;

/**
 * The "Mis turnos" tab of one day's details: the day's shifts with their change and release
 * buttons, the release requests, and the day's notes with their writes and the dialog that
 * confirms each. One per tab; its notes follow `shiftsNotes` of the general store.
 */
export class OwnShifts extends Store {
  busy = false;
  ctsRequests: CtsRequest[] = [];
  newNotes: NewNote[] = [];
  dayNotes: DayNote[] = [];
  currentNote: ShiftNote | null = null;
  confirmationType: ConfirmationType = '';
  modalVisible = false;
  successfulRemoval = false;
  /** The dialog's own loader, while a deletion runs. */
  removing = false;
  readonly allowedDetTurnos: readonly number[];
  /** The stored date of the day's notes. */
  readonly noteKey: string;
  private readonly stopFollowing: () => void;

  constructor(
    private readonly deps: OwnShiftsDependencies,
    readonly selectedDate: Date,
  ) {
    super();
    this.noteKey = noteDayKey(selectedDate);
    this.allowedDetTurnos = allowedShiftDetails(deps.general);
    makeObservable(this, {
      busy: observable,
      ctsRequests: observableRef,
      newNotes: observableRef,
      dayNotes: observableRef,
      currentNote: observableRef,
      confirmationType: observable,
      modalVisible: observable,
      successfulRemoval: observable,
      removing: observable,
    });
    this.stopFollowing = reaction(
      () => deps.general.shiftsNotes,
      () => this.followStoredNotes(),
      { fireImmediately: true },
    );
  }

  /** Stops following the stored notes; the tab is gone. */
  dispose(): void {
    this.stopFollowing();
  }

  /** Editing states are lost at each change of the stored notes. */
  private followStoredNotes(): void {
    const notes = notesOfStoredDay(this.deps.general.shiftsNotes, this.noteKey);
    this.set(
      'dayNotes',
      notes.map((note) => ({ note, editing: false, newComentario: '' })),
    );
  }

  private get workerId(): number {
    return this.deps.auth.getWorkerId() as number;
  }

  buttonsOf(shift: Shift): ShiftButtons {
    const change = isNotShiftFree(shift) && canChangeShift(shift, this.deps.auth.user, this.allowedDetTurnos);
    if (!change) return { change: false, release: 'hidden' };
    if (!this.deps.general.config(SHIFT_SETTINGS.releaseRequests)) return { change, release: 'hidden' };
    return { change, release: hasCTSRequest(this.ctsRequests, shift) ? 'disabled' : 'enabled' };
  }

  /** The worker's release requests; a failure only logs. */
  loadCTSRequests(): Promise<'loaded' | 'failed'> {
    return whileLoading(
      this,
      'WorkerShifts::loadCTSRequests',
      async () => this.set('ctsRequests', await this.deps.api.getCTSRequests()),
      'busy',
    );
  }

  /**
   * Asks to release the shift. Status 200 reloads the requests (not waited for, so "Liberar" stays
   * enabled until they arrive) and tells the worker; another success status says nothing.
   */
  async sendCTSRequest(shiftId: number): Promise<'sent' | 'accepted' | 'failed'> {
    this.set('busy', true);
    try {
      const response = await this.deps.api.sendCTSRequest(shiftId);
      if (!checkResponseStatus(response, 200)) return 'accepted';
      void this.loadCTSRequests();
      show({ type: 'success', text1: RELEASE_SENT.title, text2: RELEASE_SENT.text });
      return 'sent';
    } catch (error) {
      handleFailure('WorkerShifts::sendCTSRequest', error, { toast: RELEASE_FAILED });
      return 'failed';
    } finally {
      this.set('busy', false);
    }
  }

  addNote(): void {
    this.set('newNotes', [...this.newNotes, { key: (newNoteKeys += 1), comentario: '' }]);
  }

  typeNewNote(key: number, comentario: string): void {
    this.set(
      'newNotes',
      this.newNotes.map((note) => (note.key === key ? { ...note, comentario } : note)),
    );
  }

  startEditing(note: ShiftNote): void {
    this.set(
      'dayNotes',
      this.dayNotes.map((entry) =>
        entry.note === note
          ? { ...entry, editing: true, newComentario: String(note.comentario ?? '') }
          : entry,
      ),
    );
  }

  typeEditedNote(note: ShiftNote, newComentario: string): void {
    this.set(
      'dayNotes',
      this.dayNotes.map((entry) => (entry.note === note ? { ...entry, newComentario } : entry)),
    );
  }

  /** Fetches the day's notes again into the stored notes; a failure tells the worker. */
  async updateNotesOfDay(showBusy = false): Promise<'updated' | 'failed'> {
    if (showBusy) this.set('busy', true);
    try {
      const notes = await this.deps.api.getNotesByDayAndWorker(this.noteKey, this.noteKey, this.workerId);
      const mapped = notes.map((note) => ({ id: note.idnota, comentario: note.comentario }));
      this.deps.general.set(
        'shiftsNotes',
        withNotesOfDay(this.deps.general.shiftsNotes, this.noteKey, mapped),
      );
      return 'updated';
    } catch (error) {
      handleFailure('WorkerShifts::updateNotesOfDay', error, { toast: NOTES_REFRESH_FAILED });
      return 'failed';
    } finally {
      if (showBusy) this.set('busy', false);
    }
  }

  private confirm(type: ConfirmationType): void {
    (this as OwnShifts).setMany({ confirmationType: type, modalVisible: true });
  }

  /** Saves a new note as typed (it may be empty); once saved, the dialog confirms it. */
  async handleSaveNote(key: number): Promise<'saved' | 'failed'> {
    const note = this.newNotes.find((entry) => entry.key === key);
    if (!note) return 'failed';
    this.set('busy', true);
    try {
      await this.deps.api.createNewNote(note.comentario, this.noteKey, this.workerId);
    } catch (error) {
      handleFailure('WorkerShifts::handleSaveNote', error, { toast: NOTE_SAVE_FAILED });
      this.set('busy', false);
      return 'failed';
    }
    await this.updateNotesOfDay();
    runInAction(() => {
      this.newNotes = this.newNotes.filter((entry) => entry.key !== key);
    });
    this.confirm('save');
    this.set('busy', false);
    return 'saved';
  }

  /** Saves the edited text, trimmed; once saved, the dialog confirms it. */
  async handleEditNote(note: ShiftNote): Promise<'updated' | 'failed'> {
    const edited = this.dayNotes.find((entry) => entry.note === note);
    const text = (edited?.newComentario ?? '').trim();
    this.set('busy', true);
    try {
      await this.deps.api.updateNote(text, note.id as number, this.noteKey, this.workerId);
    } catch (error) {
      handleFailure('WorkerShifts::handleEditNote', error, { toast: NOTE_SAVE_FAILED });
      this.set('busy', false);
      return 'failed';
    }
    await this.updateNotesOfDay();
    this.confirm('update');
    this.set('busy', false);
    return 'updated';
  }

  /** A new note goes at once; a stored one waits for "Eliminar" in the dialog. */
  removeNote(target: { key: number } | ShiftNote): void {
    if ('key' in target && typeof target.key === 'number') {
      this.set(
        'newNotes',
        this.newNotes.filter((entry) => entry.key !== target.key),
      );
      return;
    }
    this.set('currentNote', target as ShiftNote);
    this.confirm('delete');
  }

  /** "Eliminar" of the dialog: deletes the stored note; the dialog then says it is gone. */
  async deleteNote(): Promise<'deleted' | 'failed'> {
    const note = this.currentNote;
    this.set('removing', true);
    try {
      await this.deps.api.deleteNote(note?.id as number);
      this.set('successfulRemoval', true);
      return 'deleted';
    } catch (error) {
      handleFailure('NoteShiftModalConfirmation::deleteNote', error, { toast: NOTE_DELETE_FAILED });
      return 'failed';
    } finally {
      this.set('removing', false);
    }
  }

  /** Closes the dialog; after a deletion the day's notes are fetched again first. */
  async closeNoteModal(): Promise<void> {
    if (this.confirmationType === 'delete' && this.successfulRemoval) {
      await this.updateNotesOfDay(true);
      this.set('successfulRemoval', false);
    }
    (this as OwnShifts).setMany({ modalVisible: false, confirmationType: '', currentNote: null });
  }
}
