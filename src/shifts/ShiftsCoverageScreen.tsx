/*
 * Offers two entries: the calendar of available shifts and the worker's own applications, the
 * latter with a badge taken from their number. One ShiftsCoverage object per mounted screen loads
 * the applications, and the screen, an observer, reads its loading state and list. The same array
 * that feeds the badge is handed to the applications screen when its card is pressed, so loading
 * has to come first for both to be right. CoverageEntryCard only draws what it is given and knows
 * nothing of offers.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge, CardButton, ComponentLoader, ScreenContainer, ScreenSection, Text } from '../components';
import { schemeColor } from '../design/DesignSystem';
import { Spacings } from '../design/kit';
import type { IconName } from '../platform/iconNames';
import { Icon } from '../platform/icons';
import { useComponentDidAppear } from '../platform/navigation/hooks';
import type { ScreenProps } from '../platform/navigation/types';
import { getServices } from '../services/Services';
import { applicationsBadge, ShiftsCoverage } from './coverage';
import { openAvailableShifts, openOfferApplications } from './shiftsActions';

/** The worker's offers road: the calendar, where offers show day by day, and their own applications. */
export const ShiftsCoverageScreen = observer(function ShiftsCoverageScreen({ componentId }: ScreenProps) {
  // The initializer runs for the first render only, so later loads refill the same object and the
  // load effect, which depends on it, does not run again on a redraw.
  const [coverage] = useState(() => new ShiftsCoverage(getServices().api.shifts.worker));
  // Every showing reloads, so that the count follows a withdrawal made in the applications; the
  // first showing may come before the screen's code has arrived, so mounting loads too.
  useEffect(() => void coverage.load(), [coverage]);
  // The load is unconditional here, so coming back from either entry also fetches again.
  useComponentDidAppear(componentId, () => void coverage.load());
  // The entries sit inside the loader, tied to coverage.loading. The press handlers read
  // coverage.applications when pressed, so the next screen receives the list as it stands at that
  // moment.
  return (
    <View style={styles.fill} testID="screen-ShiftsCoverage">
      <ComponentLoader loading={coverage.loading}>
        <ScreenContainer>
          <ScreenSection style={styles.cards}>
            <CoverageEntryCard
              title="Turnos disponibles"
              description={'Revisa los turnos en\nel calendario'}
              iconName="calendar-multiselect"
              onPress={() => openAvailableShifts(componentId)}
              testID="coverage-available"
            />
            <CoverageEntryCard
              title="Mis postulaciones"
              description={'Revisa el estado de tus\npostulaciones a turnos'}
              iconName="send-clock"
              badge={applicationsBadge(coverage.applications.length)}
              onPress={() => openOfferApplications(componentId, coverage.applications)}
              testID="coverage-applications"
            />
          </ScreenSection>
        </ScreenContainer>
      </ComponentLoader>
    </View>
  );
});

/**
 * The texts are drawn as given, so a line break inside the description is kept; both callers above
 * use one to set where the text wraps.
 */
export interface CoverageEntryCardProps {
  title: string;
  description: string;
  iconName: IconName;
  /** Drawn over the icon when given. */
  badge?: string;
  /**
   * The whole card is the pressable area, icon and badge included.
   */
  onPress: () => void;
  testID?: string;
}

/** A pressable card: its title over its description, and its icon (with the badge) at the end. */
export function CoverageEntryCard({
  title,
  description,
  iconName,
  badge,
  onPress,
  testID,
}: CoverageEntryCardProps) {
  // Resolved for the icon, while CardButton gets the same scheme name for its border, so icon and
  // border share a colour.
  const dark = schemeColor('messageDefaultDark');
  // The badge is left out only for undefined. An empty text or "0" would still be drawn, so a
  // caller that wants no badge has to pass undefined.
  return (
    <CardButton
      testID={testID}
      backgroundColor="messageDefaultBg"
      borderColor="messageDefaultDark"
      enableCardShadow={false}
      onPress={onPress}
    >
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text text70B color="textPrimary">
            {title}
          </Text>
          <Text text80 color="textPrimary">
            {description}
          </Text>
        </View>
        <View style={styles.icon}>
          <Icon name={iconName} size={36} color={dark} />
          {badge === undefined ? null : <Badge number={badge} style={styles.badge} />}
        </View>
      </View>
    </CardButton>
  );
}

/**
 * Texts and icon share the row four to one: of 250 points inside the padding, 200 go to the texts
 * and 50 to the icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cards: { gap: Spacings.s4, paddingTop: Spacings.s4 },
  row: { flexDirection: 'row', alignItems: 'center', padding: Spacings.s4 },
  texts: { flex: 4, gap: Spacings.s1 },
  icon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { left: 20 },
});
