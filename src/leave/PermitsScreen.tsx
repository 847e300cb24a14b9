/*
 * Shows the worker's permit requests as coloured cards, with a button floating over them for
 * asking for a new one. One `PermitsModel`, handed down through React context, is shared by the
 * navigator, the list, the cards and the delete control, so a change in it redraws whichever of
 * them read it. The navigator starts the model after the first render and gives it a chance to
 * reload when the screen appears. A card turns its request into a status once, and its colours,
 * its ribbons and the presence of the delete button follow from that status.
 */
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { PermitRequest } from '../api/records';
import {
  BButton,
  Card,
  ComponentLoader,
  ListItemSeparator,
  Row,
  ScreenSection,
  Text,
  WithoutData,
} from '../components';
import { kitColor, Spacings } from '../design/kit';
import { showAlert } from '../platform/alert';
import { Icon } from '../platform/icons';
import { useComponentDidAppear } from '../platform/navigation/hooks';
import type { ScreenProps } from '../platform/navigation/types';
import { isNotEmpty } from '../utils/values';
import { SwipeTabs } from './leaveParts';
import { MyHoursBalance } from './MyHoursBalance';
import { permitRequestStatus, sentText, shownDay, statusColours, statusRibbons } from './permitRules';
import { DELETE_QUESTION, PermitsModel } from './PermitsModel';

/**
 * The null default stands for "no provider above", which lets `usePermits` tell a misplaced
 * component from a real model.
 */
const PermitsContext = createContext<PermitsModel | null>(null);

/** The permit requests of one `Permits` screen, for the components beneath it. */
export function usePermits(): PermitsModel {
  // Throwing here gives callers a model that is never null, and makes a component rendered outside
  // the provider fail at its first render rather than at a later press.
  const model = useContext(PermitsContext);
  if (!model) throw new Error('usePermits outside PermitsProvider');
  return model;
}

/** Owns the screen's permit requests as long as it lives. */
export function PermitsProvider({ children, model: given }: { children: ReactNode; model?: PermitsModel }) {
  // The initialiser runs once per mount, so the same model survives every rerender. A different
  // `model` prop passed later is ignored.
  const [model] = useState(() => given ?? new PermitsModel());
  // The effect does nothing but return its cleanup. A model passed in from outside is disposed on
  // unmount too, so its giver must not go on using it afterwards.
  useEffect(() => () => model.dispose(), [model]);
  return <PermitsContext.Provider value={model}>{children}</PermitsContext.Provider>;
}

/** The worker's leave: their permit requests and, where the institution has it, their balances. */
export function PermitsScreen({ componentId }: ScreenProps) {
  // Both children call `usePermits`, so they have to stay inside the provider. The button comes
  // after the navigator in order to be drawn over the list.
  return (
    <View style={styles.fill} testID="screen-Permits">
      <PermitsProvider>
        <PermitsTabNavigator parentComponentId={componentId} />
        <FloatingButton parentComponentId={componentId} />
      </PermitsProvider>
    </View>
  );
}

/**
 * The navigation id of the whole screen, handed down because the components inside it are not
 * registered screens with an id of their own.
 */
interface TabProps {
  parentComponentId: string;
}

/**
 * Needs no observer: the model is used only when the button is pressed, not to draw it. `box-none`
 * makes the wrapper itself ignore touches, so the list under it still scrolls while the button
 * takes its own presses.
 */
function FloatingButton({ parentComponentId }: TabProps) {
  const model = usePermits();
  return (
    <View style={styles.floating} pointerEvents="box-none">
      <BButton
        testID="permits-create"
        label="Solicitar permiso"
        size="medium"
        backgroundColor="primary"
        onPress={() => model.openCreate(parentComponentId)}
      />
    </View>
  );
}

/**
 * The keys are matched in `PermitsTabNavigator`, where any key other than `my-permits` shows the
 * balance. A third tab would therefore need a branch of its own there.
 */
const TABS = [
  { key: 'my-permits', title: 'Mis permisos' },
  { key: 'my-hours-balance', title: 'Consulta saldo' },
];

/** The list, alone or beside the balance tab; it loads once, and again when shown with its mark set. */
export const PermitsTabNavigator = observer(function PermitsTabNavigator({ parentComponentId }: TabProps) {
  const model = usePermits();
  // Tied to the model, which stays the same for the life of the provider, so rerenders caused by
  // observed changes do not start it again.
  useEffect(() => {
    void model.start();
  }, [model]);
  // Listens under the screen's own id, since appearing is an event of the screen and not of a tab.
  useComponentDidAppear(parentComponentId, () => model.reloadIfMarked());
  // `showsBalances` is observed, so the tabs can come in after the list is already on view. The
  // list then moves to another place in the tree and is mounted anew, losing its scroll position
  // but not the requests, which live in the model.
  if (!model.showsBalances) return <MyPermits parentComponentId={parentComponentId} />;
  return (
    <SwipeTabs
      routes={TABS}
      scene={(key) =>
        key === 'my-permits' ? (
          <MyPermits parentComponentId={parentComponentId} />
        ) : (
          <MyHoursBalance parentComponentId={parentComponentId} />
        )
      }
    />
  );
});

/**
 * The position in the key keeps rows apart when ids are missing: two such requests get `sin-id-0`
 * and `sin-id-1`. It also means that removing a row changes the keys of those after it, which are
 * then mounted again, so a card should keep no state of its own. `PermitItem` is an observer
 * itself because the list calls `renderItem` outside this component's tracking.
 */
export const MyPermits = observer(function MyPermits(_props: TabProps) {
  const model = usePermits();
  return (
    <ComponentLoader loading={model.loadingPermits}>
      <FlatList
        testID="permits-list"
        // Rows are not pressable: the list takes the keyboard's focus, to be scrolled without a pointer.
        focusable
        data={model.permitRequests}
        keyExtractor={(request, position) => `${request.idsolicitud ?? 'sin-id'}-${position}`}
        contentContainerStyle={styles.list}
        ListHeaderComponent={ListItemSeparator.Medium}
        ItemSeparatorComponent={ListItemSeparator.Medium}
        ListFooterComponent={<View style={styles.belowButton} />}
        ListEmptyComponent={<WithoutData testID="permits-empty" />}
        renderItem={({ item }) => (
          <ScreenSection>
            <PermitItem permitRequest={item} />
          </ScreenSection>
        )}
      />
    </ComponentLoader>
  );
});

/** One request: its type, when it was sent, the decision's ribbons, its days and the notes. */
export const PermitItem = observer(function PermitItem({ permitRequest }: { permitRequest: PermitRequest }) {
  // Worked out once and shared, so that the fill, the border, the ribbons and the delete button
  // cannot disagree about the state.
  const status = permitRequestStatus(permitRequest);
  const colours = statusColours(status);
  // Serves both as the card's border and as the fill of its ribbons, under white text and icons.
  const border = kitColor(colours.border);
  // Only the newest entry by array order can show its notes. With no answers `at(-1)` gives
  // undefined and the block at the foot of the card is left out.
  const last = permitRequest.respuestas.at(-1);
  // When there is no text to show, the whole line is dropped instead of leaving an empty one under
  // the title.
  const sent = sentText(permitRequest.created_at);
  return (
    <Card
      enableShadow={false}
      backgroundColor={colours.background}
      style={[styles.card, { borderColor: border }]}
      testID={`permit-request-${permitRequest.idsolicitud}`}
    >
      <Row style={styles.header}>
        <View style={styles.title}>
          <Text text70 bold color="textPrimary">
            {permitRequest.permit_type?.observacionCausal ?? ''}
          </Text>
          {sent ? (
            <Text text80 style={styles.sent}>
              {sent}
            </Text>
          ) : null}
        </View>
        <View style={styles.control}>
          <DeleteControl permitRequest={permitRequest} pending={status.pending} />
        </View>
      </Row>
      {statusRibbons(status).map((ribbon) => (
        <Row key={ribbon.label} style={[styles.ribbon, { backgroundColor: border }]} testID="permit-ribbon">
          <Icon name={ribbon.icon} size={16} color="white" />
          <Text text80 bold color="white" testID="permit-ribbon-label">
            {ribbon.label}
          </Text>
        </Row>
      ))}
      <Row style={styles.days}>
        <Row style={styles.day}>
          <Icon name="calendar-blank-outline" size={18} color={kitColor('textPrimary')} />
          <Text text80 color="textPrimary" testID="permit-from">
            {shownDay(permitRequest.payload?.from, true)}
          </Text>
        </Row>
        <Row style={styles.day}>
          <Icon name="calendar-blank-outline" size={18} color={kitColor('textPrimary')} />
          <Text text80 color="textPrimary" testID="permit-to">
            {shownDay(permitRequest.payload?.to, true)}
          </Text>
        </Row>
      </Row>
      {isNotEmpty(permitRequest.notas) ? (
        <Row style={styles.note}>
          <Icon name="comment-processing-outline" size={18} color={kitColor('textPrimary')} />
          <Text text80 color="textPrimary" style={styles.noteText}>
            {permitRequest.notas}
          </Text>
        </Row>
      ) : null}
      {last && isNotEmpty(last.notas) ? (
        <Row style={styles.note}>
          <Icon name="comment-processing" size={18} color={kitColor('textPrimary')} />
          <Text text80 color="textPrimary" style={styles.noteText} testID="permit-answer">
            {last.notas}
          </Text>
        </Row>
      ) : null}
    </Card>
  );
});

/** Withdrawing a pending request, after the question; greyed while it runs; nothing for the others. */
const DeleteControl = observer(function DeleteControl({
  permitRequest,
  pending,
}: {
  permitRequest: PermitRequest;
  pending: boolean;
}) {
  const model = usePermits();
  // Comes after the hook, which must run on every render. The column around the control keeps its
  // width, so titles wrap alike on cards with and without the button.
  if (!pending) return null;
  // Read while rendering, so the observer greys and disables the button as soon as the deletion
  // starts, and the question cannot be opened again for the same request meanwhile. Only
  // "Eliminar" calls the model; "Cancelar" just closes the question.
  const deleting = model.isDeleting(permitRequest);
  // The icon measures 24 and `hitSlop` adds 8 on each side, giving a touch area of 40 by 40.
  return (
    <Pressable
      testID="permit-delete"
      accessibilityRole="button"
      accessibilityLabel="Eliminar solicitud"
      accessibilityState={{ disabled: deleting }}
      disabled={deleting}
      hitSlop={8}
      onPress={() =>
        showAlert(DELETE_QUESTION, '', [
          { text: 'Cancelar', style: 'cancel' },
          { text: 'Eliminar', onPress: () => void model.deletePermitRequest(permitRequest) },
        ])
      }
    >
      <Icon
        name="close-circle-outline"
        size={24}
        color={kitColor(deleting ? 'textSmooth' : 'messageErrorDark')}
      />
    </Pressable>
  );
});

/**
 * `title` and `control` share the header two to one. `flexGrow` on the list's content lets it fill
 * the height when there are few rows or none, while longer content still scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flexGrow: 1 },
  // Room for the floating button below the last card.
  belowButton: { height: 88 },
  floating: { position: 'absolute', right: Spacings.s5, bottom: Spacings.s6 },
  card: { borderWidth: 1, padding: Spacings.s4, gap: Spacings.s2 },
  header: { alignItems: 'flex-start' },
  title: { flex: 2 },
  // The nearest shade of `textSmooth` that reads on every state's fill (4.5:1).
  sent: { color: '#57565E' },
  control: { flex: 1, alignItems: 'flex-end' },
  ribbon: {
    width: '65%',
    gap: Spacings.s1,
    paddingHorizontal: Spacings.s2,
    paddingVertical: 2,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
  },
  days: { justifyContent: 'space-between', gap: Spacings.s2 },
  day: { gap: Spacings.s1, flexShrink: 1 },
  note: { gap: Spacings.s2, alignItems: 'flex-start' },
  noteText: { flex: 1 },
});
