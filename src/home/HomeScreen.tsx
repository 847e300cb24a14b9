/*
 * Draws the home from what the stores hold: which entries are shown, who is signed in, the clock
 * and the attendance alert. `HomeScreen` starts the home's work through `useHomeStart`, asks
 * `homeEntries` what to show and hands press handlers down to the header and cards. Most targets
 * go through `openFromHome` with this screen's `componentId`, while the support chat has an action
 * of its own. `Header`, `ClockCard` and `FdaCard` are separate observers that read their own
 * stores, so a change in one of those values redraws just the part that shows it.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  Badge,
  CardButton,
  DEFAULT_AVATAR_SIZE,
  HomeHeader,
  Row,
  ScreenContainer,
  Text,
  UserAvatar,
  workerInitials,
} from '../components';
import { schemeColor } from '../design/DesignSystem';
import { Spacings } from '../design/kit';
import { Icon } from '../platform/icons';
import type { ScreenProps } from '../platform/navigation/types';
import { useStores } from '../stores/Stores';
import { formatDatetime, timeToString } from '../utils/dates';
import { capitalizeFirstLetter } from '../utils/values';
import { homeEntries, openFromHome, openSupportChat, useHomeStart, type HomeTarget } from './homeActions';
import { HOME_CARD_HEIGHT, HomeShortcutCard } from './HomeShortcutCard';

/**
 * Weekday names come in lower case from the formatter, hence the capital: "lunes 6 mayo, 2024"
 * becomes "Lunes 6 mayo, 2024". The date is read afresh at each draw of the header.
 */
const today = () => capitalizeFirstLetter(formatDatetime(new Date(), 'EEEE d MMMM, yyyy'));

/** The worker's landing screen: greeting, the attendance clock and the cards of every feature. */
export const HomeScreen = observer(function HomeScreen({ componentId }: ScreenProps) {
  useHomeStart();
  // Read during the render of an observer, so a feature flag that changes while the home is shown
  // adds or removes its card at once.
  const entries = homeEntries();
  // Takes the target first and returns the press handler, so `open('Fda')` in the markup navigates
  // nowhere until pressed. `void` drops the promise, since a press handler has nobody to wait for
  // it.
  const open = (target: HomeTarget) => () => void openFromHome(componentId, target);

  // A row stays in place when its cards are missing, and the remaining cards share its width. The
  // support chat depends on no entry, so the second row always holds at least that card.
  return (
    <ScreenContainer flex testID="screen-Home">
      <ScrollView contentContainerStyle={styles.content}>
        <Header showSwitch={entries.switchInstitution} open={open} />
        {entries.clock ? <ClockCard onPress={open('Punches')} /> : null}
        <Row style={styles.row} testID="home-row-1">
          {entries.fda ? <FdaCard onPress={open('Fda')} /> : null}
          {entries.permits ? <Shortcut card="Permits" onPress={open('Permits')} /> : null}
        </Row>
        <Row style={styles.row} testID="home-row-2">
          {entries.offers ? <Shortcut card="ShiftsCoverage" onPress={open('ShiftsCoverage')} /> : null}
          {entries.news ? <Shortcut card="News" onPress={open('News')} /> : null}
          <Shortcut card="SupportChat" onPress={() => void openSupportChat()} />
        </Row>
      </ScrollView>
    </ScreenContainer>
  );
});

/** The one-share cards: [background, border and icon colour, title, icon]. */
const SHORTCUTS = {
  Permits: ['messageSuccessBg', 'messageSuccessDark', 'Permiso', 'coffee-outline'],
  ShiftsCoverage: ['cardAccentBg', 'cardAccentDark', 'Oferta\nde turnos', 'calendar-multiselect'],
  News: ['cardSecondaryBg', 'cardSecondaryDark', 'Noticias', 'newspaper-variant-outline'],
  SupportChat: ['cardSecondaryBg', 'cardSecondaryDark', 'Ayuda', 'handshake-outline'],
} as const;

function Shortcut({ card, onPress }: { card: keyof typeof SHORTCUTS; onPress: () => void }) {
  // The order must match the tuples above. The colours are theme keys, not colour values:
  // `HomeShortcutCard` passes them to the card and resolves the border key itself for the icon.
  const [backgroundColor, borderColor, title, icon] = SHORTCUTS[card];
  return (
    <HomeShortcutCard
      testID={`home-card-${card}`}
      backgroundColor={backgroundColor}
      borderColor={borderColor}
      title={title}
      icon={icon}
      onPress={onPress}
    />
  );
}

interface HeaderProps {
  showSwitch: boolean;
  open: (target: HomeTarget) => () => void;
}

const Header = observer(function Header({ showSwitch, open }: HeaderProps) {
  const { auth } = useStores();
  // Read here so that a new photo set by the profile redraws the avatar (and retries its load).
  const avatar = auth.getPerson()?.avatar;
  // The photo serves as the avatar's `key`: a new value mounts a fresh `UserAvatar`, dropping the
  // state of the old one, such as a failed load. Null and undefined both become the empty text, so
  // going from one to the other remounts nothing. Without a switch handler the header shows no
  // switch button.
  return (
    <HomeHeader
      onSwitchInstitution={showSwitch ? open('ClientInstances') : undefined}
      onOpenProfile={open('Profile')}
      avatar={<UserAvatar key={String(avatar ?? '')} worker={auth.getWorker()} size={DEFAULT_AVATAR_SIZE} />}
      avatarInitials={workerInitials(auth.getWorker())}
    >
      <Text text60 center color="textPrimary" testID="home-greeting">
        {`Hola, ${auth.getUserName()}! 🖐`}
      </Text>
      <Text text80 center color="textSmooth" testID="home-date">
        {today()}
      </Text>
    </HomeHeader>
  );
});

/** Its own observer: the clock ticks every second without drawing the rest of the home again. */
const ClockCard = observer(function ClockCard({ onPress }: { onPress: () => void }) {
  const { punching } = useStores();
  // `clockTime` must be read here and not passed in by `HomeScreen`, or each tick would redraw the
  // whole home. The icon needs a resolved colour, hence `schemeColor`, whereas the card and the
  // texts take theme keys.
  return (
    <CardButton
      testID="home-clock"
      backgroundColor="cardPrimaryBg"
      borderColor="cardPrimaryDark"
      enableCardShadow={false}
      onPress={onPress}
      bounceableStyle={styles.block}
    >
      <Row style={styles.clock}>
        <Icon name="fingerprint" size={55} color={schemeColor('cardPrimaryText')} />
        <Text text60 color="cardPrimaryText" style={styles.clockText}>
          {'Registrar asistencia\n'}
          <Text text40 color="cardPrimaryText" testID="home-clock-time">
            {timeToString(punching.clockTime)}
          </Text>
        </Text>
      </Row>
    </CardButton>
  );
});

/** The wide attendance-record card, with the badge of a shift left without punches. */
const FdaCard = observer(function FdaCard({ onPress }: { onPress: () => void }) {
  const { fda } = useStores();
  const dark = schemeColor('cardSecondaryDark');
  // This card has two shares of the row against one for a shortcut: in a row 320 wide, the gap of
  // 12 leaves 308, split into about 205 and 103. The badge hangs on the icon's own view, so it
  // keeps to the icon's corner whatever the card's width.
  return (
    <View style={styles.wide}>
      <CardButton
        testID="home-card-Fda"
        backgroundColor="cardSecondaryBg"
        borderColor="cardSecondaryDark"
        enableCardShadow={false}
        onPress={onPress}
      >
        <View style={styles.fdaContent}>
          <Row>
            <View>
              <Icon name="card-text-outline" size={55} color={dark} />
              {fda.unpunchedShiftsAlert ? (
                <Badge style={styles.badge}>
                  <View testID="home-fda-alert">
                    <Icon name="clock-alert-outline" size={14} color="white" />
                  </View>
                </Badge>
              ) : null}
            </View>
            <Text text70B color="textPrimary" style={styles.fdaTitle}>
              Ficha de asistencia
            </Text>
          </Row>
          <Text text90 color="textPrimary" style={styles.fdaSubtitle}>
            Reporte activo para su revisión
          </Text>
          <View style={[styles.bar, { backgroundColor: dark }]} />
        </View>
      </CardButton>
    </View>
  );
});

/**
 * The content of the wide card uses the same `HOME_CARD_HEIGHT` as the shortcuts, which keeps the
 * cards of a row level. The badge's radius is half its side, 11 of 22, which makes it a circle.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacings.s5, paddingBottom: Spacings.s5 },
  block: { marginTop: Spacings.s3 },
  row: { marginTop: Spacings.s3, gap: Spacings.s3, alignItems: 'stretch' },
  clock: { gap: Spacings.s4 },
  clockText: { flex: 1 },
  wide: { flex: 2 },
  fdaContent: { height: HOME_CARD_HEIGHT, justifyContent: 'center' },
  fdaTitle: { flex: 1, marginLeft: Spacings.s2 },
  fdaSubtitle: { marginTop: Spacings.s2 },
  bar: { height: 3, borderRadius: 2, marginTop: Spacings.s2, width: '40%' },
  badge: { width: 22, height: 22, borderRadius: 11, right: -6 },
});
