/*
 * Reads the user's name, the institutions and the payrolls from the stores and passes them down to
 * the header and the payroll summary. As a MobX observer it renders again when observable values
 * it reads change, such as the loading state. Both header buttons open their screens through
 * `openFromAdminHome`, with this screen's `componentId` as the starting point.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import {
  AdminAvatar,
  adminInitials,
  DEFAULT_AVATAR_SIZE,
  HomeHeader,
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
  // Called for its effects alone; it stays at the top, unconditional, as hooks must run in the
  // same order on each render.
  useAdminHomeStart();
  const { auth, general } = useStores();
  // Read once: the greeting keeps the name the home was created with.
  const [userName] = useState(() => auth.getUserName() ?? '');
  // With one institution or none there is nothing to switch to, and the header gets `undefined`
  // instead of a handler.
  const showSwitch = auth.getInstances().length > 1;

  return (
    <ScreenContainer flex testID="screen-HomeAdmin">
      <ScrollView contentContainerStyle={styles.content}>
        <HomeHeader
          onSwitchInstitution={
            showSwitch ? () => openFromAdminHome(componentId, 'ClientInstances') : undefined
          }
          onOpenProfile={() => openFromAdminHome(componentId, 'AdminProfile')}
          avatar={<AdminAvatar userName={userName} size={DEFAULT_AVATAR_SIZE} />}
          avatarInitials={adminInitials(userName)}
        >
          <Text text60 center color="textPrimary" testID="home-greeting">
            {`${userName} 🖐`}
          </Text>
        </HomeHeader>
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
});
