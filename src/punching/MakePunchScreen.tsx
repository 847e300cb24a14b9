/*
 * Renders the confirmation step for one punch type and carries the punch out. On mount it clears
 * expired recent punches in the store and, when GPS is needed, starts following the device's
 * position; the nearest workplace, the zone check and the warning are then derived again on each
 * render. On the password path `confirm` checks the password and then the place, and `punch` hands
 * the draft to the store and turns its outcome into a modal whose closing pops the screen. Photo
 * and signature push another screen instead, with the same place data and the history reload as a
 * callback.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { DeviceLocation } from '../api/endpoints/punches';
import type { Workplace } from '../api/records';
import { AlertBox, BButton, ComponentLoader, PasswordField, ResponseModal, Row, Text } from '../components';
import type { ResponseType } from '../components/ResponseModal';
import { kitColor } from '../design/kit';
import { getDeviceName } from '../platform/appInfo';
import { Icon } from '../platform/icons';
import { geolocation, PERMISSION_DENIED, type GeolocationError, type Position } from '../platform/location';
import type { ScreenProps } from '../platform/navigation/types';
import { show } from '../platform/toast';
import { navigation } from '../services/navigation/navigation';
import { useStores } from '../stores/Stores';
import { CLOCK_TIME_STORES, REMOTE_PUNCHING_TYPES } from '../utils/constants';
import { getDistanceBetweenLocationsAsText, getErrorMessage, isInLocation } from '../utils/location';
import { logError } from '../utils/log';
import { Illustration } from './illustrations';
import { MapView } from './MapView';
import { timeOfDatetime } from './punchCards';
import type { PunchDraft } from './PunchingStore';
import { NOT_SAVED_TEXT } from './punchingStoreBase';
import { getPunchType } from './punchTypes';

export const WRONG_PASSWORD_TEXT = 'La contraseña es errónea, vuelve a ingresarla.';
export const OUTSIDE_ZONE_TEXT = 'Se encuentra fuera del perímetro del establecimiento.';

/**
 * Wait between mount and the first location call. Leaving the screen sooner clears the timer, so
 * location is not requested at all.
 */
const GEOLOCATION_DELAY_MS = 500;
const WATCH_OPTIONS = { interval: 4000, distanceFilter: 15, highAccuracy: true };

/**
 * `componentIdRoot` is not used for navigation here: it is passed on to the photo and signature
 * screens, while pushes and pops use this screen's own `componentId`.
 */
export interface MakePunchProps extends ScreenProps {
  punchTypeId: number;
  componentIdRoot: string;
}

interface Result {
  type: ResponseType;
  title: string;
  body: string;
}

/**
 * Workplace records name their coordinates `lat` and `lng`, whereas the location helpers take
 * `latitude` and `longitude`.
 */
const pointOf = (place: Workplace) => ({ latitude: place.lat, longitude: place.lng });

/** Confirms one punch of one type: by password here, or through the photo and signature screens. */
export const MakePunchScreen = observer(function MakePunchScreen({
  componentId,
  punchTypeId,
  componentIdRoot,
}: MakePunchProps) {
  const { punching, general, auth } = useStores();
  // An unknown type id gives an empty name, so the texts below still render.
  const typeName = getPunchType(punchTypeId)?.name ?? '';
  const withGps = general.isPunchingWithGpsNeeded();
  const methods = general.getRemotePunchingTypes();
  // With the password as the single method there is nothing to choose, so the form opens at once;
  // with password and photo both listed, the method buttons come first.
  const passwordOnly = methods.length === 1 && methods[0] === REMOTE_PUNCHING_TYPES.password;

  const [sending, setSending] = useState(false);
  const [locationError, setLocationError] = useState<GeolocationError | null>(null);
  const [position, setPosition] = useState<Position | null>(null);
  const [password, setPassword] = useState('');
  // `passwordOnly` counts on the first render alone. Afterwards the password button sets this to
  // true and nothing sets it back, so the form's exit button leaves the screen instead of
  // returning to the methods.
  const [passwordFormShown, setPasswordFormShown] = useState(passwordOnly);
  const [resultShown, setResultShown] = useState(false);
  const [result, setResult] = useState<Result>({ type: 'success', title: '', body: '' });
  // Read once through the lazy initialiser, so the evidence screens receive the worker who was
  // signed in when this screen opened.
  const [worker] = useState(() => auth.getWorker());
  // Kept in a ref because the effect's cleanup needs it and a change to it must not cause a
  // render.
  const stopWatch = useRef<(() => void) | null>(null);

  useEffect(() => {
    // The store keeps a punch as recent for two hours: one made at 08:00:00 is cleared if this
    // screen opens at 10:00:00 or later, and then gives no repeat warning.
    punching.refreshActivePunching(punching.clockTime);
    if (!withGps) return undefined;
    // Pending promises cannot be cancelled, so their callbacks test this flag first. Without it, a
    // reply after unmount could start a watch that the cleanup has already missed.
    let mounted = true;
    // Takes the name of the failing call first and returns the handler. The error is logged even
    // after unmount; the state changes only while mounted.
    const failed = (where: string) => (error: GeolocationError) => {
      logError(`MakePunchScreen::${where}`, error);
      if (mounted) setLocationError(error);
    };
    const startWatch = () => {
      stopWatch.current = geolocation.watchPosition(
        (next) => mounted && setPosition(next),
        failed('Geolocation.watchPosition'),
        WATCH_OPTIONS,
      );
    };
    // Once authorisation resolves, the single reading and the watch run side by side, and
    // `position` takes whichever answers first. If authorisation is rejected, neither starts and
    // the error becomes the warning.
    const askAuthorisationFirst = () => {
      geolocation.requestAuthorization().then(() => {
        if (!mounted) return;
        geolocation
          .getCurrentPosition()
          .then((next) => mounted && setPosition(next), failed('Geolocation.getCurrentPosition'));
        setLocationError(null);
        startWatch();
      }, failed('Geolocation.requestAuthorization'));
    };
    const start = () => {
      // iOS tries for a position first and asks for authorisation only if that fails with
      // `PERMISSION_DENIED`; other platforms ask before the first reading.
      if (Platform.OS !== 'ios') return askAuthorisationFirst();
      geolocation.getCurrentPosition().then(
        (next) => {
          if (!mounted) return;
          setPosition(next);
          setLocationError(null);
          startWatch();
        },
        (error: GeolocationError) => {
          if (mounted && error.code === PERMISSION_DENIED) askAuthorisationFirst();
        },
      );
    };
    const timer = setTimeout(start, GEOLOCATION_DELAY_MS);
    // The flag drops first, so nothing that settles later starts a new watch. The stop call is
    // optional because the screen can close before a watch exists.
    return () => {
      mounted = false;
      clearTimeout(timer);
      stopWatch.current?.();
      stopWatch.current = null;
    };
    // Runs once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order is by distance only once there is a position; before that, the first item is simply
  // the first of the store's list. That is why the zone check below requires a position as well.
  const workplaces = position ? general.getWorkplacesSortedNearest(position) : general.getWorkplaces();
  const nearest = workplaces[0] ?? null;
  // Tested against the nearest workplace and its own radius. It is false without a position or
  // with an empty workplace list.
  const inZone = !!position && !!nearest && isInLocation(position, pointOf(nearest), nearest.radio);
  const freePunching = general.hasFreePunching();
  const activePunch = punching.getActivePunchingByPunchTypeId(punchTypeId);
  // A location error takes precedence over the repeat-punch notice. Both only inform: `confirm`
  // does not look at this value.
  const warning = locationError
    ? getErrorMessage(locationError)
    : activePunch
      ? `Ya realizó un marcaje de ${typeName} a las ${timeOfDatetime(activePunch.datetime_dispositivo)} hrs.`
      : null;

  /** Where the punch was made: nothing when the enrolment does not ask for location. */
  const punchPlace = (): { punchLocation: DeviceLocation | null; workplace: Workplace | null } =>
    withGps
      ? {
          punchLocation: position ? { latitude: position.latitude, longitude: position.longitude } : null,
          workplace: nearest,
        }
      : { punchLocation: null, workplace: null };

  /** The punch is the store's from here: it sends or queues it and says what happened. */
  async function punch(draft: PunchDraft) {
    setSending(true);
    // The store stops waiting for a reply after its time limit once storage holds the punch, so a
    // slow server does not keep the loader up.
    const outcome = await punching.punch(draft);
    if (outcome.kind === 'sent') {
      setResult({
        type: 'success',
        title: 'Marca enviada',
        body: `Marcaje de ${typeName} realizado con éxito.`,
      });
    } else if (outcome.kind === 'stored') {
      // A punch queued while offline was never tried, so it carries no error and nothing is logged
      // for it.
      if (outcome.error) logError('MakePunchScreen::sendMarca', outcome.error);
      // Only stored, not sent yet: not announced as sent.
      setResult({
        type: 'success',
        title: 'Marca registrada',
        body: `Marcaje de ${typeName} almacenado con éxito.`,
      });
    } else {
      logError('MakePunchScreen::sendMarca', outcome.error);
      setResult({ type: 'error', title: 'Error', body: NOT_SAVED_TEXT });
    }
    setSending(false);
    setResultShown(true);
  }

  // The password is checked before the place, so a wrong one is reported first even outside the
  // zone. Both early returns leave the form and the typed password as they were.
  function confirm(): void {
    if (!auth.validatePass(password)) {
      show({ type: 'error', text2: WRONG_PASSWORD_TEXT });
      return;
    }
    // Without GPS any place passes. With GPS a position is required even under free punching: no
    // position gives false, a position with free punching gives true anywhere, and otherwise the
    // position must be in the zone.
    const placeAllowed = !withGps || (!!position && (freePunching || inZone));
    if (!placeAllowed) {
      show({ type: 'error', text2: OUTSIDE_ZONE_TEXT });
      return;
    }
    Keyboard.dismiss();
    // No time is passed: the store stamps its own clock when it receives the draft, so the punch
    // carries the moment of confirmation, not of opening the screen. Without GPS the location and
    // workplace are null, and the queued entry then has null company and branch ids.
    void punch({ punchTypeId, deviceName: getDeviceName(), ...punchPlace() });
  }

  function openEvidence(screen: 'CrewPunchesCameraScreen' | 'CrewPunchesCanvasScreen'): void {
    const { punchLocation, workplace } = punchPlace();
    // The place is a snapshot from the moment of the press; later position updates do not reach
    // the pushed screen. `loadHistoricoMarcaje` can be passed bare because the store binds it in
    // its constructor.
    const common = {
      componentIdRoot,
      punchTypeId,
      worker,
      punchLocation,
      workplace,
      clockTimeStore: CLOCK_TIME_STORES.punching,
      onFinishProcess: punching.loadHistoricoMarcaje,
    };
    navigation.push(
      componentId,
      screen,
      screen === 'CrewPunchesCameraScreen'
        ? { ...common, cameraPosition: 'front' }
        : { ...common, isFirstClock: true },
    );
  }

  // Keyed by method so the list below can look each one up; a configured method with no entry here
  // renders no button.
  const METHOD_BUTTONS: Record<string, { label: string; onPress: () => void }> = {
    [REMOTE_PUNCHING_TYPES.password]: { label: 'Contraseña', onPress: () => setPasswordFormShown(true) },
    [REMOTE_PUNCHING_TYPES.photo]: { label: 'Foto', onPress: () => openEvidence('CrewPunchesCameraScreen') },
    [REMOTE_PUNCHING_TYPES.signature]: {
      label: 'Firma',
      onPress: () => openEvidence('CrewPunchesCanvasScreen'),
    },
  };

  // Leaves the screen after every outcome, the error one included, so another attempt starts from
  // a newly opened screen with an empty password.
  function closeResult(): void {
    setResultShown(false);
    navigation.pop(componentId);
  }

  const brand = kitColor('btnPrimary');
  return (
    <ComponentLoader loading={sending}>
      <ScrollView
        testID="screen-MakePunch"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Row style={styles.clockRow}>
          <Icon name="clock-time-four-outline" size={22} color={kitColor('textPrimary')} />
          <Text text60 bold color="textPrimary" style={styles.clock} testID="make-punch-clock">
            {punching.clockTime.toLocaleTimeString()}
          </Text>
          {withGps ? (
            <Row style={[styles.badge, { borderColor: brand }]} testID="gps-badge">
              <Text text90 bold style={{ color: brand }}>
                GPS
              </Text>
              <Icon name={locationError ? 'alert-circle' : 'check-circle'} size={16} color={brand} />
            </Row>
          ) : null}
        </Row>

        {!withGps ? (
          <View style={styles.centre}>
            <Illustration name="undraw-order-confirmed" height={180} />
          </View>
        ) : position ? (
          <View style={styles.map}>
            <MapView location={position} workplaces={workplaces} />
            {nearest && !freePunching ? (
              <Text text80 center color="textPrimary">
                {inZone
                  ? 'Estás en la zona habilitada para registrar tu asistencia.'
                  : `Estás a ${getDistanceBetweenLocationsAsText(position, pointOf(nearest))} del punto de marcaje más cercano.`}
              </Text>
            ) : null}
          </View>
        ) : null}

        {warning ? <AlertBox type="warning" text={warning} /> : null}

        <Text text70 bold center color="textPrimary">
          {`¿Desea confirmar la marca de ${typeName}?`}
        </Text>

        {passwordFormShown ? (
          <View style={styles.form}>
            <Text text80 center color="textPrimary">
              {'Escriba la contraseña de su cuenta para\ndejar registro de asistencia.'}
            </Text>
            <PasswordField
              placeholder="Contraseña"
              value={password}
              onChangeText={setPassword}
              maxLength={255}
            />
            <Row style={styles.actions}>
              <BButton
                label="Salir"
                outline
                style={styles.action}
                onPress={() => navigation.pop(componentId)}
              />
              <BButton label="Confirmar" style={styles.action} disabled={password === ''} onPress={confirm} />
            </Row>
          </View>
        ) : (
          <View style={styles.form}>
            <Text text80 center color="textPrimary">
              Seleccione un método de marcaje
            </Text>
            {methods.map((method) =>
              METHOD_BUTTONS[method] ? (
                <BButton
                  key={method}
                  label={METHOD_BUTTONS[method].label}
                  outline
                  fullWidth
                  onPress={METHOD_BUTTONS[method].onPress}
                />
              ) : null,
            )}
          </View>
        )}
      </ScrollView>
      <ResponseModal
        visible={resultShown}
        type={result.type}
        title={result.title}
        textBody={result.body}
        onClose={closeResult}
        onFinishButtonPress={closeResult}
      />
    </ComponentLoader>
  );
});

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  clockRow: { gap: 8 },
  clock: { flex: 1 },
  badge: { gap: 4, borderWidth: 1, borderRadius: 20, paddingHorizontal: 10, paddingVertical: 2 },
  centre: { alignItems: 'center' },
  map: { gap: 8 },
  form: { gap: 12 },
  actions: { gap: 12 },
  action: { flex: 1 },
});
