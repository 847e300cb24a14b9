/*
 * Shows the news list and drives its paging. The screen owns one feed for as long as it is
 * mounted: the effect starts the first load, the end of the list asks for a larger one, and each
 * card gets the same feed for its likes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { ComponentLoader, ListItemSeparator, ScreenContainer, WithoutData } from '../components';
import { Spacings } from '../design/kit';
import type { ScreenProps } from '../platform/navigation/types';
import { NewsFeed } from './NewsFeed';
import { NewsItem } from './NewsItem';

/** The articles in force, growing at each end of the list until there are no more. */
export const NewsScreen = observer(function NewsScreen({ componentId }: ScreenProps) {
  // The function form builds the feed on the first render only, so redraws keep the list and the
  // likes.
  const [feed] = useState(() => new NewsFeed());
  useEffect(() => {
    void feed.load();
  }, [feed]);

  // The loader follows `firstLoad`, which never turns true again, so later pages leave the list in
  // view.
  return (
    <ScreenContainer flex testID="screen-News">
      <ComponentLoader loading={feed.firstLoad}>
        <FlatList
          testID="news-list"
          data={feed.articles}
          keyExtractor={(article, index) => String(article.idarticulo ?? `sin-id-${index}`)}
          renderItem={({ item }) => <NewsItem parentComponentId={componentId} article={item} feed={feed} />}
          ItemSeparatorComponent={ListItemSeparator.Default}
          contentContainerStyle={styles.content}
          ListEmptyComponent={<WithoutData />}
          onEndReached={() => void feed.loadMore()}
          onEndReachedThreshold={0.2}
        />
      </ComponentLoader>
    </ScreenContainer>
  );
});

const styles = StyleSheet.create({
  content: { padding: Spacings.s5, flexGrow: 1 },
});
