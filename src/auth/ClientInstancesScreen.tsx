/*
 * Shows the institutions held by the auth store and switches the session to the one tapped. A
 * switch clears the old session, signs in to the new institution, loads its data and only then
 * replaces the navigation root. Two refs, one for a failed switch and one for whether the list is
 * still mounted, let the unmount cleanup and the error path decide between them who sends a person
 * without a session back to sign-in.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { CardButton } from '../components/cards';
import { ListItemSeparator, WithoutData } from '../components/layout';
import { BackdropLoader } from '../components/loaders';
import { Text } from '../components/Text';
import type { ScreenProps } from '../platform/navigation/types';
import { handleFailure } from '../services/errors';
import { navigation } from '../services/navigation/navigation';
import { loginRoot } from '../services/navigation/roots';
import type { Instance } from '../stores/AuthStore';
import { getStores } from '../stores/Stores';
import {
  clearSession,
  firstComponent,
  institutionName,
  registerSessionContexts,
  roleRoot,
  setRootWithToast,
  SIGNED_IN_TEXT,
} from './session';

export const INSTANCE_LOAD_FAILED_TEXT =
  'Error al cargar la instancia seleccionada. Por favor contactar con soporte.';

/** "<clinic> (<institution>)". */
export const instanceLabel = (instance: Instance): string =>
  `${instance?.user?.clinica?.nombre ?? ''} (${institutionName(instance)})`;

/**
 * With no current instance the answer is false, so the tap goes on to a full sign-in.
 */
const sameInstitution = (a: Instance | null, b: Instance): boolean =>
  !!a && a.organization?.code === b?.organization?.code;

/**
 * Compares the names of the first component in the current root and in the sign-in root, so the
 * root is not set again when sign-in already shows.
 */
const isSignInRoot = (): boolean =>
  firstComponent(navigation.currentRoot()?.layout)?.name === firstComponent(loginRoot())?.name;

/** Lists the person's institutions and enters the one tapped, replacing the previous session. */
export const ClientInstancesScreen = observer(function ClientInstancesScreen({ componentId }: ScreenProps) {
  const { auth } = getStores();
  const [entering, setEntering] = useState(false);
  // A failed switch leaves no session behind: leaving the list then must not uncover a home screen.
  const failed = useRef(false);
  // A ref and not state, because selectInstance reads it after its awaits, when the values
  // captured by its render may be stale.
  const mounted = useRef(false);
  const signInRootIfNoSession = () => {
    // All three conditions matter: leaving after a normal visit changes nothing, and neither does
    // leaving after a failure that a later successful switch has made good.
    if (failed.current && !getStores().auth.isLoggedIn() && !isSignInRoot()) {
      navigation.setRoot(loginRoot());
    }
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Covers a failure that came before the list was left. If the switch is still running here,
      // failed is still false and the catch in selectInstance does the work instead.
      signInRootIfNoSession();
    };
  }, []);

  async function selectInstance(instance: Instance): Promise<void> {
    const { general } = getStores();
    // An expired session is no session: its institution is entered again.
    if (auth.isLoggedIn() && sameInstitution(auth.getCurrentInstance(), instance)) {
      navigation.pop(componentId);
      return;
    }
    setEntering(true);
    try {
      // The order is fixed: the old session goes before the new sign-in, the initial data loads
      // under the new session, and roleRoot() is worked out only once all of that has succeeded.
      clearSession(true);
      await auth.loginToInstance(instance);
      await general.loadInstanceInitialData();
      await registerSessionContexts();
      setRootWithToast(roleRoot(), { type: 'success', text2: SIGNED_IN_TEXT + institutionName(instance) });
    } catch (error) {
      failed.current = true;
      // The failure may come after loginToInstance succeeded, for example while loading data, so
      // the half-built session is cleared too.
      clearSession(true);
      handleFailure('ClientInstancesScreen::selectInstance', error, {
        report: true,
        toast: INSTANCE_LOAD_FAILED_TEXT,
      });
      // The list was left while the switch ran: what it uncovered has no session now.
      if (!mounted.current) signInRootIfNoSession();
    } finally {
      setEntering(false);
    }
  }

  return (
    <BackdropLoader loading={entering}>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={auth.getInstances().slice()}
        keyExtractor={(instance, index) => `${instance?.organization?.code ?? ''}-${index}`}
        ListHeaderComponent={ListItemSeparator.Default}
        ItemSeparatorComponent={ListItemSeparator.Default}
        ListFooterComponent={ListItemSeparator.Default}
        ListEmptyComponent={<WithoutData />}
        renderItem={({ item }) => (
          <CardButton
            backgroundColor="bgPrimaryLight"
            borderColor="messageDefaultDark"
            borderRadius={20}
            enableCardShadow={false}
            disabled={entering}
            onPress={() => void selectInstance(item)}
          >
            <Text text70 bold center color="textPrimary">
              {instanceLabel(item)}
            </Text>
          </CardButton>
        )}
      />
    </BackdropLoader>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20 },
});
