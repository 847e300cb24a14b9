/*
 * Lets an administrator decide what to do with one absence: leave it waiting or publish it as an
 * offer. One `OfferPublication` store, created with the screen, holds the loaded sectors and
 * shifts, the recipients and the request state, and the components here mostly draw from it.
 * "Ofertar" opens the dialog, the picked entry goes to `publication.recipients`, and accepting
 * calls `createShiftOfferPublication`. When the store's `published` turns true, the dialog changes
 * to its done state, from which `back` leaves the screen. Whether the dialog is open is local
 * state; the rest is the store's.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RosterShift } from '../../api/records';
import {
  Accordion,
  BButton,
  ComponentLoader,
  Modal,
  PickerList,
  Row,
  ScreenContainer,
  Text,
  WithoutData,
} from '../../components';
import { schemeColor } from '../../design/DesignSystem';
import { Spacings } from '../../design/kit';
import { Icon } from '../../platform/icons';
import { navigation } from '../../services/navigation/navigation';
import type { ScreenPropsOf } from '../../services/navigation/screenProperties';
import { datetimeFormatString, niceTimeInterval } from '../../utils/dates';
import { ellipsis } from '../../utils/values';
import { getWorkerFullname } from '../../utils/worker';
import { ShiftAbsentItem } from './offerCards';
import type { Entry } from './offerRules';
import { OfferPublication } from './OfferPublication';
import { WaitOrGo } from './WaitOrGo';

const SECTOR_TITLE_LENGTH = 25;
const PUBLISHED_GREEN = '#4AC283';
const DIALOG_BUTTON = '#4654BB';

/** One of the staff: who, and the scheduled hours. */
function StaffRow({ shift }: { shift: RosterShift }) {
  // The icons need a resolved colour value, while `Text` takes the token name and resolves it
  // itself.
  const color = schemeColor('textPrimary');
  // Either scheduled hour may be missing; it is then formatted from an empty string, so that the
  // formatter gets a string in both places.
  return (
    <View style={styles.staff} testID="staff-row">
      <Row style={styles.line}>
        <Icon name="account" size={18} color={color} />
        <Text text80 color="textPrimary" testID="staff-name">
          {getWorkerFullname(shift.trabajador)}
        </Text>
      </Row>
      <Row style={styles.line}>
        <Icon name="clock-outline" size={18} color={color} />
        <Text text80 color="textPrimary">
          {niceTimeInterval(
            datetimeFormatString(shift.hora_programada_inicio ?? ''),
            datetimeFormatString(shift.hora_programada_termino ?? ''),
          )}
        </Text>
      </Row>
    </View>
  );
}

/** The staff of the absence's day and half, sector by sector. */
const StaffOfDay = observer(function StaffOfDay({ publication }: { publication: OfferPublication }) {
  // Decided on the sectors, not on the shifts: a sector that `shiftsOfSector` gives nothing for
  // still gets its accordion, with an empty body.
  if (publication.sectors.length === 0) return <WithoutData flex={false} />;
  return (
    <View style={styles.sectors} testID="publish-sectors">
      {publication.sectors.map((sector) => (
        <Accordion
          key={String(sector.id)}
          testID={`publish-sector-${sector.id ?? ''}`}
          defaultExpanded
          title={ellipsis(sector.nombre ?? '', SECTOR_TITLE_LENGTH)}
          titleColor="textPrimary"
          titleStyle={styles.bold}
          headerBackgound="#E2F7EC"
          contentBackgound="#F8FDFA"
        >
          {publication.shiftsOfSector(sector).map((shift) => (
            <StaffRow key={String(shift.id)} shift={shift} />
          ))}
        </Accordion>
      ))}
    </View>
  );
});

/**
 * The dialog keeps no state of its own. The choice, the request and its outcome come in as props,
 * so the caller has to clear the choice when the dialog closes.
 */
export interface ShiftSelectGroupProps {
  visible: boolean;
  onRequestClose: () => void;
  groups: Entry[];
  groupSelected: Entry | null;
  /**
   * Receives the picker's value as it comes, hence `unknown`; it is up to the receiver to match it
   * with one of `groups`.
   */
  setGroupSelected: (value: unknown) => void;
  isRequesting: boolean;
  createShiftOfferPublicationRequest: () => void;
  /** The publication was made. */
  response: boolean;
  /**
   * Used in the sentence of the done state and nowhere else in the dialog.
   */
  payrollName: string;
  /**
   * Called by "Volver", which is drawn in the done state; closing the dialog by other means goes
   * through `onRequestClose`.
   */
  onBackView: () => void;
}

/** To whom the absence is offered; once published, its done state with "Volver". */
export function ShiftSelectGroup({
  visible,
  onRequestClose,
  groups,
  groupSelected,
  setGroupSelected,
  isRequesting,
  createShiftOfferPublicationRequest,
  response,
  payrollName,
  onBackView,
}: ShiftSelectGroupProps) {
  // `response` alone picks between the picker and the confirmation. "Aceptar" stays disabled while
  // `groupSelected` is null, so a request cannot be started from here without recipients. The
  // picker is given the entry's `value`, not the entry, hence the optional access when nothing is
  // chosen yet.
  return (
    <Modal visible={visible} onRequestClose={onRequestClose} disableCloseOnPress>
      <View style={styles.dialog} testID="publish-dialog">
        <ComponentLoader loading={isRequesting} isModal>
          {response ? (
            <>
              <Text text60 bold center color="textPrimary">
                ¡Turno publicado!
              </Text>
              <Icon name="check-circle" size={70} color={PUBLISHED_GREEN} testID="publish-done" />
              <Text text70 center color="textPrimary">
                {`El turno sin cubrir de ${payrollName} se ha publicado exitosamente`}
              </Text>
              <BButton label="Volver" fullWidth backgroundColor={DIALOG_BUTTON} onPress={onBackView} />
            </>
          ) : (
            <>
              <Text text60 bold center color="textPrimary">
                Ofertar a
              </Text>
              <Text text70 center color="textPrimary">
                Selecciona al grupo que se ofertará el turno:
              </Text>
              <View style={styles.picker}>
                <PickerList
                  testID="publish-group"
                  items={groups}
                  itemSelected={groupSelected?.value}
                  placeholder="Seleccionar grupo"
                  topBarTitle="Ofertar a grupo"
                  onChange={setGroupSelected}
                />
              </View>
              <BButton
                testID="publish-send"
                label="Aceptar"
                fullWidth
                backgroundColor={DIALOG_BUTTON}
                disabled={!groupSelected}
                onPress={createShiftOfferPublicationRequest}
              />
            </>
          )}
        </ComponentLoader>
      </View>
    </Modal>
  );
}

/**
 * An absence not yet offered, with the staff of its day: it is left uncovered for now, or offered
 * to all the workers of its position or to one of the administrator's groups.
 */
export const ShiftOfferPublishScreen = observer(function ShiftOfferPublishScreen({
  componentId,
  absentShift,
}: ScreenPropsOf<'AdminShiftOfferPublish'>) {
  // The initialiser function runs on the first render only, so later renders keep the same store
  // and its loaded data. It also means that a different `absentShift` prop would not replace the
  // publication.
  const [publication] = useState(() => new OfferPublication(absentShift));
  const [dialog, setDialog] = useState(false);
  // `publication` keeps its identity, so redrawing the screen does not load again.
  useEffect(() => {
    void publication.loadAll();
  }, [publication]);
  const { recipients } = publication;

  // Closing is refused while the store is busy, which keeps the dialog up until a running request
  // has its outcome. An accepted close also resets the recipients, so that the next opening does
  // not start from the abandoned choice.
  const dismiss = () => {
    if (publication.busy) return;
    setDialog(false);
    recipients.reset();
  };
  // The dialog closes in either case, but the screen is popped only if `leave()` returns true.
  const back = () => {
    setDialog(false);
    if (publication.leave()) navigation.pop(componentId);
  };

  // `publication.busy` is read in several places at once: the staff's loader, both buttons and the
  // dialog's loader. A load or a request therefore holds back the whole screen, not just the part
  // that started it.
  return (
    <ScreenContainer flex testID="screen-AdminShiftOfferPublish">
      <ScrollView contentContainerStyle={styles.content}>
        <ShiftAbsentItem item={absentShift} />
        <ComponentLoader loading={publication.busy} containerStyle={styles.loader}>
          <StaffOfDay publication={publication} />
        </ComponentLoader>
        <WaitOrGo
          busy={publication.busy}
          wait={{
            testID: 'publish-wait',
            label: 'Dejar en espera',
            // `wait()` runs before the pop and its result is not looked at, so the screen closes
            // without waiting for anything.
            onPress: () => {
              publication.wait();
              navigation.pop(componentId);
            },
          }}
          go={{ testID: 'publish-offer', label: 'Ofertar', onPress: () => setDialog(true) }}
        />
      </ScrollView>
      <ShiftSelectGroup
        visible={dialog}
        onRequestClose={dismiss}
        groups={recipients.entries}
        groupSelected={recipients.chosen}
        setGroupSelected={(value) => recipients.choose(value)}
        isRequesting={publication.busy}
        createShiftOfferPublicationRequest={() => void publication.createShiftOfferPublication()}
        response={publication.published}
        payrollName={publication.payrollName}
        onBackView={back}
      />
    </ScreenContainer>
  );
});

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  content: { padding: Spacings.s4, gap: Spacings.s4 },
  loader: { height: 150 },
  sectors: { gap: Spacings.s3 },
  staff: { paddingHorizontal: Spacings.s2, paddingBottom: Spacings.s2, gap: 2 },
  line: { gap: 6 },
  dialog: { width: '100%', alignItems: 'center', gap: 16 },
  picker: { alignSelf: 'stretch' },
});
