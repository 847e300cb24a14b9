import { ScrollView, StyleSheet } from 'react-native';

import { BButton } from '../../components/BButton';
import { Text } from '../../components/Text';
import { Spacings } from '../../design/kit';
import { useNavigationButtonPress } from '../../platform/navigation/hooks';
import type { ScreenProps } from '../../platform/navigation/types';
import { navigation } from '../../services/navigation/navigation';
import { BrandLogo } from '../BrandLogo';
import { openStorePage } from './storePage';
import { UpdateIllustration } from './UpdateIllustration';

/**
 * Sends the person to the store. Shown as a modal when the update is optional; as the root of a
 * stack when it is critical, where the close button has no modal to dismiss.
 */
export function StoreUpdateScreen({ componentId }: ScreenProps) {
  useNavigationButtonPress(componentId, (buttonId) => {
    if (buttonId === 'storeUpdateClose') navigation.dismissModal(componentId);
  });

  return (
    <ScrollView testID="screen-StoreUpdate" contentContainerStyle={styles.content}>
      <BrandLogo />
      <Text text50 bold center color="textPrimary" style={styles.gap}>
        Se necesita actualizar la app
      </Text>
      <UpdateIllustration />
      <Text text60 bold center color="textPrimary" style={styles.gap}>
        ¡Actualización necesaria!
      </Text>
      <Text text70 center color="textPrimary" style={styles.gap}>
        Esta versión ya no es compatible. Por favor, actualiza para disfrutar de las últimas mejoras y
        correcciones de la app
      </Text>
      <BButton label="Actualizar" size="large" fullWidth onPress={() => void openStorePage()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: Spacings.s6,
    paddingVertical: Spacings.s8,
  },
  gap: { marginVertical: Spacings.s3 },
});
