import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  AdminAvatar,
  DEFAULT_AVATAR_SIZE,
  InstitutionSwitch,
  Row,
  ScreenContainer,
  Text,
} from '../components';
import { Spacings } from '../design/kit';
import type { ScreenProps } from '../platform/navigation/types';
import { useStores } from '../stores/Stores';
import { openFromAdminHome, useAdminHomeStart } from './homeAdminActions';
import { PayrollSummary } from './PayrollSummary';

/** The administrator's landing screen: greeting, institution switch, profile, and the payroll staffing. */
export const HomeAdminScreen = observer(function HomeAdminScreen({ componentId }: ScreenProps) {
  useAdminHomeStart();
  const { auth, general } = useStores();
  // Read once: the greeting keeps the name the home was created with.
  const [userName] = useState(() => auth.getUserName() ?? '');
  const showSwitch = auth.getInstances().length > 1;

  return (
    <ScreenContainer flex testID="screen-HomeAdmin">
      <ScrollView contentContainerStyle={styles.content}>
        <Row style={styles.header}>
          <View style={styles.side}>
            {showSwitch ? (
              <InstitutionSwitch
                testID="home-switch-institution"
                onPress={() => openFromAdminHome(componentId, 'ClientInstances')}
              />
            ) : null}
          </View>
          <Text text60 center color="textPrimary" style={styles.greeting} testID="home-greeting">
            {`${userName} 🖐`}
          </Text>
          <Pressable
            testID="home-avatar"
            accessibilityRole="button"
            accessibilityLabel="Mi perfil"
            onPress={() => openFromAdminHome(componentId, 'AdminProfile')}
            style={styles.side}
          >
            <AdminAvatar userName={userName} size={DEFAULT_AVATAR_SIZE} />
          </Pressable>
        </Row>
        <PayrollSummary
          componentId={componentId}
          loadingPayrolls={general.isLoadingInitialData()}
          payrolls={general.getPayrollsConfig()}
        />
      </ScrollView>
    </ScreenContainer>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacings.s5, paddingBottom: Spacings.s5 },
  header: { marginVertical: Spacings.s3 },
  side: { width: DEFAULT_AVATAR_SIZE, height: DEFAULT_AVATAR_SIZE },
  greeting: { flex: 1, marginHorizontal: Spacings.s2 },
});
