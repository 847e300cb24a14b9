/*
 * Draws one article as a card and turns its two buttons into a like request or a push of the
 * detail screen. The card keeps no state: whether the article is liked, and whether a like is
 * under way, are read from the feed during render. As an observer it redraws when those entries
 * change, so a like needs no new list and no callback to the screen.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { Article } from '../api/records';
import { BButton, Bounceable, Card, Row, Text } from '../components';
import { kitColor, Spacings } from '../design/kit';
import { Icon } from '../platform/icons';
import { navigation } from '../services/navigation/navigation';
import type { NewsFeed } from './NewsFeed';
import { publicationDate } from './newsActions';

/**
 * `feed` must be the one the list came from, since it holds the likes; `parentComponentId` is the
 * screen the detail is pushed from.
 */
export interface NewsItemProps {
  parentComponentId: string;
  article: Article;
  feed: NewsFeed;
}

/** One article of the list: title and like, "Leer más", categories and date. */
export const NewsItem = observer(function NewsItem({ parentComponentId, article, feed }: NewsItemProps) {
  // An article without an id reads as not liked, and pressing its thumb sends nothing.
  const liked = feed.isLiked(article);
  // The article travels with its slug, so the detail can show it without a request.
  const readMore = () =>
    navigation.push(parentComponentId, 'NewsDetail', {
      articleSlug: article.slug ?? '',
      articleData: article,
    });
  // The thumb is disabled while its request runs, the same case in which `toggleLike` answers
  // 'busy'. Its promise can be dropped because a failed request is caught there.
  return (
    <Card enableShadow={false} backgroundColor="messageSuccessBg" style={styles.card} testID="news-item">
      <Row style={styles.top}>
        <Text text70B color="textPrimary" style={styles.title}>
          {article.titulo ?? ''}
        </Text>
        <Bounceable
          testID="news-like"
          accessibilityLabel={liked ? 'Quitar me gusta' : 'Me gusta'}
          accessibilityState={{ selected: liked, disabled: feed.isLiking(article) }}
          disabled={feed.isLiking(article)}
          hitSlop={8}
          onPress={() => void feed.toggleLike(article)}
        >
          <Icon name={liked ? 'thumb-up' : 'thumb-up-outline'} size={26} color={kitColor('textPrimary')} />
        </Bounceable>
      </Row>
      <BButton
        label="Leer más"
        size="small"
        style={styles.readMore}
        onPress={readMore}
        testID="news-read-more"
      />
      <Row style={styles.bottom}>
        <View style={styles.categories}>
          {(article.categoria ?? []).map((entry, index) => (
            <View key={index} style={styles.chip}>
              <Text text90 color="textPrimary">
                {entry.categoria ?? ''}
              </Text>
            </View>
          ))}
        </View>
        <Text text90 color="textPrimary">
          {publicationDate(article.fecha_publicacion, 'dd/MM/yy')}
        </Text>
      </Row>
    </Card>
  );
});

/**
 * `flex: 1` gives the title and the categories the width left over, so long ones wrap beside the
 * thumb and the date.
 */
const styles = StyleSheet.create({
  card: { padding: Spacings.s4 },
  top: { alignItems: 'flex-start', gap: Spacings.s2 },
  title: { flex: 1 },
  readMore: { alignSelf: 'flex-start', marginTop: Spacings.s2 },
  bottom: { marginTop: Spacings.s3, justifyContent: 'space-between', gap: Spacings.s2 },
  categories: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: Spacings.s1 },
  chip: { backgroundColor: 'white', borderRadius: 10, paddingHorizontal: Spacings.s2, paddingVertical: 2 },
});
