/*
 * Lists the recipients of an open offer with their weekly hours, and deletes the offer on request.
 * One OfferApplications store holds the hours, the busy count and the deletion, while the names
 * come from the offer itself and need no request. The hours load starts after the first render,
 * and the loader follows the store's busy flag. An applicant's card leads to the detail screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import {
  ComponentLoader,
  Row,
  ScreenCard,
  ScreenContainer,
  Text,
  UserAvatar,
  WithoutData,
} from '../../components';
import { Spacings } from '../../design/kit';
import { showAlert } from '../../platform/alert';
import { Icon } from '../../platform/icons';
import { navigation } from '../../services/navigation/navigation';
import type { ScreenPropsOf } from '../../services/navigation/screenProperties';
import { getWorkerFullname } from '../../utils/worker';
import { APPROVED, WAITING } from '../consoleLook';
import { openApplicationDetail } from './offerActions';
import { ShiftOfferDeleteCard } from './offerCards';
import type { RecipientEntry } from './offerRules';
import { OfferApplications } from './OfferApplications';

const DARK = '#171A50';

/** A recipient: green and opening the detail when they applied, purple and inert otherwise. */
function RecipientCard({
  worker,
  hours,
  onOpen,
}: {
  worker: RecipientEntry;
  /**
   * Arrives as finished text, so a worker without known hours shows "- hrs / semana".
   */
  hours: string;
  onOpen: () => void;
}) {
  // A false, null or missing answer counts as not applied; this one value decides the colours, the
  // accessibility label and whether a press does anything.
  const applied = worker.respuesta_publicacion;
  const colours = applied ? APPROVED : WAITING;
  const name = getWorkerFullname(worker);
  return (
    <ScreenCard
      testID={`recipient-${worker.idtrabajador ?? ''}`}
      accessibilityLabel={applied ? `Postulación de ${name}` : undefined}
      backgroundColor={colours.background}
      borderColor={colours.border}
      onPress={applied ? onOpen : undefined}
      cardStyle={styles.card}
    >
      <Row style={styles.recipient}>
        <UserAvatar worker={worker} size={30} />
        <Text text80 bold color="textPrimary" style={styles.flex}>
          {name}
        </Text>
        <Icon name="calendar-clock" size={18} color={DARK} />
        <Text text80 color="textPrimary" testID="recipient-hours">
          {`${hours} hrs / semana`}
        </Text>
      </Row>
    </ScreenCard>
  );
}

/** An open offer with every recipient of it; an applicant opens their detail, and the card deletes the offer. */
export const ShiftOfferApplicationsScreen = observer(function ShiftOfferApplicationsScreen({
  componentId,
  shiftOffer,
}: ScreenPropsOf<'AdminShiftOfferApplications'>) {
  // Kept for the life of the screen: a new store on each render would lose the loaded hours and
  // the busy count that blocks a second deletion.
  const [applications] = useState(() => new OfferApplications(shiftOffer));
  // The load resolves to a boolean even when it fails, so its promise can be dropped.
  useEffect(() => {
    void applications.loadHoursWorkedFromApplicantWorkers();
  }, [applications]);

  const confirmDeletion = () =>
    showAlert('Oferta de turno', '¿Deseas eliminar la oferta de turno?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'OK',
        // The deletion starts only from this button. It resolves to 'busy', with nothing sent,
        // while the hours load or another deletion is running.
        onPress: () =>
          void applications.deleteShiftOfferPublication().then((outcome) => {
            // By now the store has marked the board for reload, so the screen can go; after
            // 'failed' or 'busy' it stays open.
            if (outcome === 'deleted') navigation.pop(componentId);
          }),
      },
    ]);

  // A plain getter, worked out again from the offer on each render. The keys below join id and
  // position, so two recipients without an id still differ: "undefined-0" and "undefined-1".
  const recipients = applications.recipients;
  return (
    <ScreenContainer flex testID="screen-AdminShiftOfferApplications">
      <ComponentLoader loading={applications.busy}>
        <ScrollView contentContainerStyle={styles.content}>
          <ShiftOfferDeleteCard item={shiftOffer} onPress={confirmDeletion} />
          <Text text70 bold color="textPrimary">
            Postulantes
          </Text>
          {recipients.length === 0 ? (
            <WithoutData flex={false} />
          ) : (
            recipients.map((worker, index) => (
              <RecipientCard
                key={`${String(worker.idtrabajador)}-${index}`}
                worker={worker}
                hours={applications.hoursOf(worker)}
                onOpen={() => openApplicationDetail(componentId, shiftOffer, worker)}
              />
            ))
          )}
        </ScrollView>
      </ComponentLoader>
    </ScreenContainer>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: Spacings.s4, gap: Spacings.s3 },
  card: { alignSelf: 'stretch' },
  recipient: { gap: Spacings.s2, alignSelf: 'stretch' },
});
