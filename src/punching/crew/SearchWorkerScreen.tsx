/*
 * Narrows a list of worker records handed in as `data` to those matching the typed text and passes
 * the pressed record to `onSelect`. The text is the only state: each change goes through
 * `searchWorkers`, and the result is drawn as rows or, when nothing matches, as the empty notice.
 * Navigation is left to the caller.
 */
import { Fragment, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ListItemSeparator, TextField, WithoutData } from '../../components';
import type { ScreenPropsOf } from '../../services/navigation/screenProperties';
import { searchWorkers } from './crewWorkers';
import { WorkerRow } from './WorkerRow';

/** Finds a worker of any crew by first name or national id; the worker picked goes to `onSelect`. */
export function SearchWorkerScreen({ data, onSelect }: ScreenPropsOf<'CrewPunchesSearchWorkerScreen'>) {
  const [text, setText] = useState('');
  // Filters again only when `data` or the text changes. An empty text gives the whole list, so the
  // screen opens with everyone shown.
  const found = useMemo(() => searchWorkers(data, text), [data, text]);
  return (
    <View style={styles.fill} testID="screen-CrewPunchesSearchWorkerScreen">
      <View style={styles.search}>
        <TextField
          placeholder="Escribe el nombre o el rut del trabajador"
          value={text}
          onChangeText={setText}
          maxLength={255}
          textContentType="name"
          keyboardType="default"
          floatingPlaceholderBackgroundColor="bgColor"
          testID="crew-search"
        />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {found.length === 0 ? (
          <WithoutData />
        ) : (
          <>
            <ListItemSeparator.Default />
            {found.map((worker, index) => (
              <Fragment key={index}>
                <WorkerRow worker={worker} onPress={() => onSelect(worker)} />
                <ListItemSeparator.Default />
              </Fragment>
            ))}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` makes short content fill the scroll view's height while a long list can still exceed
 * it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { paddingHorizontal: 16, paddingTop: 16 },
  content: { paddingHorizontal: 16, flexGrow: 1 },
});
