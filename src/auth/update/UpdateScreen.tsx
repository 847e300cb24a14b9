/*
 * Runs an over-the-air update as soon as the screen mounts and draws its progress. `sync` reports
 * download bytes, which become a whole percentage in the general store; the observer reads it back
 * from there to size the bar. The screen pops itself after an install or a failure, whichever
 * signal arrives first, and a failure is reported too.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { ScreenContainer } from '../../components/layout';
import { Text } from '../../components/Text';
import { Spacings, kitColor } from '../../design/kit';
import type { ScreenProps } from '../../platform/navigation/types';
import { sync, type DownloadProgress } from '../../platform/updates';
import { handleFailure } from '../../services/errors';
import { navigation } from '../../services/navigation/navigation';
import { getStores } from '../../stores/Stores';
import { BrandLogo } from '../BrandLogo';
import { UpdateIllustration } from './UpdateIllustration';

/** The whole percentage downloaded, 0 to 100; none for a report without a total. */
export function downloadPercent({ receivedBytes, totalBytes }: DownloadProgress): number | null {
  // Written as a negated comparison so that a NaN total is rejected along with zero and negative
  // ones.
  if (!(totalBytes > 0) || !Number.isFinite(receivedBytes)) return null;
  // Multiplying before dividing keeps whole percentages exact: 29 of 100 gives 29, while 0.29 *
  // 100 is 28.999… and would floor to 28.
  return Math.min(100, Math.max(0, Math.floor((receivedBytes * 100) / totalBytes)));
}

/** Downloads and installs the offered update while the person waits; closes itself when done. */
export const UpdateScreen = observer(function UpdateScreen({ componentId }: ScreenProps) {
  const { general } = getStores();
  const percent = general.updateProgress.progressDownloadUpdate;

  useEffect(() => {
    // The navigation shell does not block the system back button: this screen does, while shown.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    // An install can be signalled by both the status callback and the promise, so this flag keeps
    // the second signal from popping again.
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      navigation.pop(componentId);
    };
    // Reports before closing. `close` does nothing if the screen already closed, but the failure
    // is still reported.
    const fail = (failure: unknown) => {
      handleFailure('UpdateScreen::sync', failure, { report: true });
      close();
    };
    sync(
      { installMode: 'on-next-restart', mandatoryInstallMode: 'immediate' },
      (status) => {
        if (status === 'installed') close();
      },
      (progress) => {
        const value = downloadPercent(progress);
        if (value === null) return;
        // Read afresh for each report, so the spread keeps whatever the other progress fields hold
        // at that moment.
        const { updateProgress } = getStores().general;
        getStores().general.set('updateProgress', { ...updateProgress, progressDownloadUpdate: value });
      },
    )
      .then((status) => {
        // A promise that resolves is not enough: 'up-to-date', for example, means nothing was
        // installed, so it takes the failure path and the person is not left waiting here.
        if (status !== 'installed') fail(`The update synchronisation ended without an install (${status})`);
      })
      .catch(fail);
    return () => back.remove();
  }, [componentId]);

  return (
    <ScreenContainer testID="screen-Update" style={styles.screen}>
      <BrandLogo />
      <UpdateIllustration />
      <Text text50 bold center color="textPrimary">
        Mejorando tu experiencia
      </Text>
      <Text text70 center color="textPrimary">
        Se está realizando una actualización de la aplicación. Muchas gracias por tu paciencia.
      </Text>
      <View
        testID="update-progress"
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        style={[styles.track, { borderColor: kitColor('primary') }]}
      >
        <View style={[styles.fill, { width: `${percent}%`, backgroundColor: kitColor('primary') }]} />
      </View>
    </ScreenContainer>
  );
});

const styles = StyleSheet.create({
  screen: { justifyContent: 'space-evenly', paddingHorizontal: Spacings.s6, paddingVertical: Spacings.s8 },
  track: { height: 12, borderRadius: 6, borderWidth: 1, overflow: 'hidden' },
  fill: { height: '100%' },
});
