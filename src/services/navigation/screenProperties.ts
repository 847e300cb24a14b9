import type { DeviceLocation } from '../../api/endpoints/punches';
import type {
  Article,
  ExternalPermitBalance,
  Payroll,
  Period,
  PermitAccrual,
  PermitHistoryEntry,
  PermitRequest,
  PermitType,
  RosterShift,
  Shift,
  ShiftChangeRequest,
  ShiftOffer,
  ShiftPublication,
  Workplace,
} from '../../api/records';
import type { ChatChannel, ChatUser } from '../../platform/chat';
import type { ScreenProps } from '../../platform/navigation/types';
import type { CameraPosition, ClockTimeStore } from '../../utils/constants';
import type { WorkerRecord } from '../../utils/worker';

/** No properties beyond the screen's own id. */
type None = Record<never, never>;

/** The properties of the photo and signature evidence screens; the crew wizard passes the first three. */
interface EvidenceProperties {
  componentIdRoot: string;
  punchTypeId: number;
  worker: WorkerRecord;
  clockTimeStore?: ClockTimeStore;
  punchLocation?: DeviceLocation | null;
  workplace?: Workplace | null;
  onFinishProcess?: () => void;
}

type PeriodKind = 'current-period' | 'period-to-validated' | 'past-period';

/**
 * Every registered screen and the properties it is opened with: the one vocabulary of `push`,
 * `showModal` and the root layouts. Records that no screen reads yet stay loose (`unknown`, a plain
 * record) until the screen that reads them is built.
 */
export interface ScreenProperties {
  Login: None;
  RecoverPassword: None;
  ClientInstances: None;
  Update: None;
  StoreUpdate: None;
  NPS: { surveyId: unknown };
  Home: None;
  Shifts: None;
  ShiftsDetails: {
    selectedDate: Date;
    workerShifts: Shift[];
    shiftsPublications: ShiftPublication[];
    newCalendar: boolean;
  };
  ChangeWorkerShift: { shift: Shift };
  ShiftChangeRequests: None;
  ShiftsCoverage: None;
  ShiftOfferApplications: { offerApplications: ShiftOffer[] };
  WorkersCurrentlyWorking: None;
  ShareShiftCalendar: None;
  PartnerShiftCalendar: { workerId: unknown };
  Permits: None;
  CreatePermitRequest: None;
  ExternalPermitReport: { permitType: ExternalPermitBalance };
  PermitTypeAccruedDetail: { permitType: PermitType; accrued: PermitAccrual };
  Fda: None;
  FdaReport: {
    period: Period;
    periodType: PeriodKind;
    canValidate?: boolean;
    remainingDaysValidated?: number;
    userPunchCorrection?: boolean;
  };
  FdaReportDetail: { shifts: unknown[]; type: string; title: string; currentPeriod: Period };
  FdaOvertimeDetail: {
    startDate: string;
    endDate: string;
    periodType: PeriodKind;
    /** Whole hours, none for 0. */
    overtimeLimit: string | null;
    overtimeBalance: string | null;
  };
  Reports: None;
  /** The report shown: punches, extra hours, absences or the hour bank. */
  ReportDetail: { type: 'marcasEntrada' | 'HHEE' | 'permisos' | 'bancoHoras' };
  Punches: None;
  MakePunch: { punchTypeId: number; componentIdRoot: string };
  Profile: None;
  News: None;
  NewsDetail: { articleSlug: string; articleData: Article };
  ChatList: None;
  ChatRoom: { channel: ChatChannel; currentUser: ChatUser | null };
  PdfViewer: {
    /** The PDF's whole address. */
    pdfUri: string;
    /** The session token goes with the request: only to an address of the institution's API. */
    withToken?: boolean;
    fileName?: string;
    downloadMessage?: string;
    successDownloadMessage?: string;
    errorMessage?: string;
    titleScreen?: string;
  };
  CompensatoryDaysScreen: { periodEndDate: string };
  CompensatoryDaysFormScreen: {
    availableDaysInBank: number;
    endOfYearContractualDate: string;
    canRequestCompensatoryDays: boolean;
    loadAllData: () => void;
  };
  HomeAdmin: None;
  AdminShifts: { tabKey?: string };
  AdminShiftOfferPublish: { absentShift: Shift };
  AdminShiftOfferApplications: { shiftOffer: ShiftOffer };
  ShiftOfferApplicationDetail: {
    shiftOffer: ShiftOffer;
    applicantWorker: WorkerRecord;
    previousScreenIds: string[];
  };
  AdminShiftOfferCreate: None;
  AdminShiftChanges: { tabKey?: 'requests' | 'history' | string };
  AdminPermits: { tabKey?: 'requests' | 'history' | string };
  WorkersOnShiftAdmin: { shiftType?: boolean; date?: Date; payroll?: Payroll };
  WorkersShiftDetailsAdmin: { idPlanilla: number | null | undefined; shift: RosterShift };
  CrewPunchesScreen: None;
  CrewPunchesSearchWorkerScreen: { data: WorkerRecord[]; onSelect: (worker: WorkerRecord) => void };
  CrewPunchScreen: { worker: WorkerRecord; componentIdRoot: string };
  CrewPunchesCameraScreen: EvidenceProperties & { cameraPosition?: CameraPosition };
  CrewPunchesCanvasScreen: EvidenceProperties & { isFirstClock?: boolean };
  WorkersShiftsWorkerDetailsAdmin: {
    fromDate: string;
    toDate: string;
    workerdId: number | null | undefined;
    totalHours: number | string | null;
    shift: RosterShift;
  };
  ShiftFilterConfigurationAdmin: None;
  ShiftChangeReviewAdmin: { shiftChangeRequest: ShiftChangeRequest };
  PermitDetailAdmin: { permitRequest: PermitRequest };
  PermitHistoryDetailAdmin: { permitRequest: PermitHistoryEntry };
  AdminProfile: None;
}

export type ScreenName = keyof ScreenProperties;

/** What a registered screen's component receives: its id, then the properties it was opened with. */
export type ScreenPropsOf<N extends ScreenName> = ScreenProps & ScreenProperties[N];

/** Screens that can be opened without properties. */
export type ScreenWithoutProperties = {
  [N in ScreenName]: Record<never, never> extends ScreenProperties[N] ? N : never;
}[ScreenName];
