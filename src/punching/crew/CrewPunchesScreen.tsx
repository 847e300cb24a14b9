/*
 * Lists crews and their workers from the staffing store and sends a pressed worker to the punch
 * wizard, or the search button to the worker search. It fetches no crews itself: being an
 * observer, it renders again when the store's sorted list or loading flag changes. Crews without
 * workers are left out, and with none left WithoutData is shown.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Accordion, BackdropLoader, ListItemSeparator, WithoutData } from '../../components';
import { useNavigationButtonPress } from '../../platform/navigation/hooks';
import type { ScreenProps } from '../../platform/navigation/types';
import { permissionsHandler } from '../../platform/permissions';
import { useStores } from '../../stores/Stores';
import { ellipsis } from '../../utils/values';
import { CREW_SEARCH_BUTTON, openCrewPunch, openWorkerSearch } from './crewActions';
import { CREW_NAME_LIMIT, crewCorners } from './crewWorkers';
import { WorkerRow } from './WorkerRow';

/**
 * The crews the administrator's home last computed, from the persisted staffing store (so also
 * offline), each a collapsible list of its workers; a worker opens the crew punch wizard.
 */
export const CrewPunchesScreen = observer(function CrewPunchesScreen({ componentId }: ScreenProps) {
  const { staffing } = useStores();
  // Asked once per mount; the list does not wait for the answer, and the result is not used here.
  useEffect(() => {
    void permissionsHandler.requestStoragePermission();
  }, []);
  useNavigationButtonPress(componentId, (buttonId) => {
    if (buttonId === CREW_SEARCH_BUTTON) openWorkerSearch(componentId);
  });

  const crews = staffing.sortedSpreadsheets;
  // Used only to tell whether there is anything to show. The rendering maps the full list, so
  // positions count empty crews too: with the middle one of three empty, the test ids are crew-0
  // and crew-2, and crewCorners gets 2 of 3.
  const shown = crews.filter((crew) => crew.workers.length > 0);
  // The loader needs both conditions: a reload with crews already on screen leaves them visible.
  return (
    <View style={styles.fill} testID="screen-CrewPunchesScreen">
      <BackdropLoader loading={staffing.loading && shown.length === 0}>
        <ScrollView contentContainerStyle={styles.content}>
          {shown.length === 0 ? <WithoutData /> : null}
          {crews.map((crew, position) =>
            crew.workers.length === 0 ? null : (
              <Accordion
                // Two crews may share a name: the position tells them apart.
                key={`${position}-${crew.name}`}
                testID={`crew-${position}`}
                title={ellipsis(crew.name, CREW_NAME_LIMIT)}
                titleColor="#171A50"
                titleStyle={styles.title}
                headerBackgound="#E2F7EC"
                contentBackgound="#F8FDFA"
                {...crewCorners(position, crews.length)}
              >
                <ListItemSeparator.Default />
                {crew.workers.map((worker, index) => (
                  <Fragment key={index}>
                    <WorkerRow
                      worker={worker}
                      onPress={() => openCrewPunch(componentId, worker, componentId)}
                    />
                    <ListItemSeparator.Default />
                  </Fragment>
                ))}
              </Accordion>
            ),
          )}
        </ScrollView>
      </BackdropLoader>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, flexGrow: 1 },
  title: { fontWeight: 'bold' },
});
