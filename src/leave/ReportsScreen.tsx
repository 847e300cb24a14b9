/*
 * Lists the reports open to the worker as cards, each opening its report when pressed. The
 * worker's record in the auth store decides which cards there are, and the kind of the pressed
 * card travels as the `type` that `ReportDetail` receives.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';

import { CardButton, ListItemSeparator, Row, ScreenSection, Text } from '../components';
import { kitColor, Spacings } from '../design/kit';
import { runtimeTitleText } from '../design/typography';
import { Icon } from '../platform/icons';
import type { ScreenProps } from '../platform/navigation/types';
import { navigation } from '../services/navigation/navigation';
import { useStores } from '../stores/Stores';
import { reportCardsFor, type ReportCardEntry } from './reportRules';

/** A card opens its report over the tab, titled by the card. */
export const openReport = (componentId: string, card: ReportCardEntry): string =>
  navigation.push(
    componentId,
    'ReportDetail',
    { type: card.kind },
    { topBar: { title: runtimeTitleText(card.title) } },
  );

/** The worker's four reports; the hour bank's only with a first contract on the worker's record. */
export const ReportsScreen = observer(function ReportsScreen({ componentId }: ScreenProps) {
  // Read inside an observer, so the cards are worked out again if the signed-in worker's record
  // changes while the tab is open.
  const { auth } = useStores();
  // The double negation reduces the contract to whether there is one: no worker, or a worker
  // without it, both give false.
  const cards = reportCardsFor(!!auth.getWorker()?.primer_contrato);
  // The kind serves as the key, so `reportCardsFor` must not return two cards of one kind.
  return (
    <View style={styles.fill} testID="screen-Reports">
      <FlatList
        data={cards}
        keyExtractor={(card) => card.kind}
        ListHeaderComponent={ListItemSeparator.Medium}
        ItemSeparatorComponent={ListItemSeparator.Medium}
        ListFooterComponent={ListItemSeparator.Medium}
        renderItem={({ item }) => (
          <ScreenSection>
            <ReportCard card={item} onPress={() => openReport(componentId, item)} />
          </ScreenSection>
        )}
      />
    </View>
  );
});

/**
 * Knows nothing of navigation: the list passes `onPress` with the screen's id and the card already
 * bound.
 */
function ReportCard({ card, onPress }: { card: ReportCardEntry; onPress: () => void }) {
  return (
    <CardButton
      testID={`report-card-${card.kind}`}
      backgroundColor="messageSuccessBg"
      borderColor="messageSuccessDark"
      enableCardShadow={false}
      onPress={onPress}
    >
      <Row style={styles.card}>
        <View style={styles.texts}>
          <Text text70 bold color="textPrimary">
            {card.title}
          </Text>
          <Text text80 color="textPrimary">
            {card.description}
          </Text>
        </View>
        <Icon name={card.icon} size={36} color={kitColor('messageSuccessDark')} />
      </Row>
    </CardButton>
  );
}

/**
 * `texts` takes the width the icon leaves, so a long description wraps instead of pushing the icon
 * out of the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { gap: Spacings.s3 },
  texts: { flex: 1, gap: Spacings.s1 },
});
