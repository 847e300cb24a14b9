/*
 * Shows one news article, either handed over by the opening screen or fetched by its slug.
 * `loading` starts true only in the second case; the effect then makes the request, and its result
 * leads to the article or to the missing-article message. `ArticleBody` lays out the texts,
 * pictures and PDF cards, while `ArticleHtml` waits separately for the HTML renderer, so the rest
 * of the article can show before its body does.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Article } from '../api/records';
import { ComponentLoader, LoaderScreen, ScreenContainer, Text, WithoutData } from '../components';
import { useLoaded } from '../components/useLoaded';
import { kitColor, Spacings } from '../design/kit';
import { htmlContent } from '../platform/html';
import type { ScreenPropsOf } from '../services/navigation/screenProperties';
import { isEmpty } from '../utils/values';
import { loadArticleBySlug, openAttachment, pdfAttachments, publicationDate } from './newsActions';
import { PdfPrevCard } from './PdfPrevCard';

/**
 * Shared by the cover, stretched to fill the window's width at this height, and the inner
 * pictures, which keep their proportions within it.
 */
const PICTURE_HEIGHT = 350;
export const ARTICLE_MISSING_TEXT = 'No se pudo cargar la noticia.';

/** One whole article: texts, cover, HTML body, pictures and its attached PDFs. */
export function NewsDetailScreen({ componentId, articleSlug, articleData }: ScreenPropsOf<'NewsDetail'>) {
  // The prop only seeds the state: a later change of `articleData` is not picked up while the
  // screen stays mounted.
  const [article, setArticle] = useState<Article | null>(isEmpty(articleData) ? null : articleData);
  // Uses the same test as the article's initial state, so the first render has either an article
  // or the loader on.
  const [loading, setLoading] = useState(isEmpty(articleData));
  const { width } = useWindowDimensions();

  useEffect(() => {
    // An article handed over needs no request.
    if (!loading) return;
    // Cleared on unmount, so a reply that arrives after the screen has closed is dropped.
    let shown = true;
    void loadArticleBySlug(articleSlug).then((loaded) => {
      if (!shown) return;
      // Set before `loading` is cleared, so no render in between can show the missing text for an
      // article that did arrive.
      setArticle(loaded);
      setLoading(false);
    });
    return () => {
      shown = false;
    };
    // Loads once, when opened without the article.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScreenContainer flex testID="screen-NewsDetail">
      <ComponentLoader loading={loading}>
        {article ? (
          <ScrollView contentContainerStyle={styles.content}>
            <ArticleBody componentId={componentId} article={article} width={width} />
          </ScrollView>
        ) : (
          <WithoutData message={ARTICLE_MISSING_TEXT} />
        )}
      </ComponentLoader>
    </ScreenContainer>
  );
}

/**
 * Optional parts without data leave no gap, while a missing title or body becomes an empty text.
 * Pictures without an address are skipped but still count in the numbering: if the second of three
 * has none, the labels read "Imagen 1" and "Imagen 3".
 */
function ArticleBody({
  componentId,
  article,
  width,
}: {
  componentId: string;
  article: Article;
  width: number;
}) {
  const pictures = article.archivosArticulo?.listaImagenes ?? [];
  // Unnamed categories become empty strings and are filtered out, so the joined list has no stray
  // commas.
  const categories = (article.categoria ?? []).map((entry) => entry.categoria ?? '').filter(Boolean);
  return (
    <>
      <View style={styles.texts}>
        <Text text50 center color="textPrimary" accessibilityRole="header">
          {article.titulo ?? ''}
        </Text>
        {article.extracto ? (
          <Text text70B center color="textPrimary">
            {article.extracto}
          </Text>
        ) : null}
        <Text text80 center color="textPrimary">
          {publicationDate(article.fecha_publicacion, 'dd/MM/yyyy')}
        </Text>
        {categories.length ? (
          <Text text80 center color="textPrimary">
            {categories.join(', ')}
          </Text>
        ) : null}
      </View>
      {article.foto_portada ? (
        <Image
          testID="news-cover"
          accessibilityLabel={`Portada: ${article.titulo ?? ''}`}
          source={{ uri: article.foto_portada }}
          resizeMode="stretch"
          style={{ width, height: PICTURE_HEIGHT }}
        />
      ) : null}
      <View style={styles.html} testID="news-content">
        <ArticleHtml html={article.contenido ?? ''} width={width - 2 * Spacings.s5} />
      </View>
      {pictures.map((picture, index) =>
        picture.rutaCompleta ? (
          <Image
            key={picture.id ?? index}
            testID="news-picture"
            accessibilityLabel={`Imagen ${index + 1} de la noticia`}
            source={{ uri: picture.rutaCompleta }}
            resizeMode="contain"
            style={{ width, height: PICTURE_HEIGHT }}
          />
        ) : null,
      )}
      {pdfAttachments(article).map((file, index) => (
        <PdfPrevCard
          key={`${file.rutaCompleta ?? ''}-${index}`}
          name={file.nombre_original ?? ''}
          url={file.rutaCompleta ?? ''}
          onPress={() => openAttachment(componentId, file)}
          style={styles.pdf}
        />
      ))}
    </>
  );
}

export const CONTENT_NOT_LOADED_TEXT = 'No se pudo mostrar el contenido de la noticia. Toca para reintentar.';

/** The article's HTML once its renderer's code has arrived; a failed load says so and retries on a tap. */
function ArticleHtml({ html, width }: { html: string; width: number }) {
  // The three outcomes are checked in order: a loaded renderer draws the HTML, no failure yet
  // means still loading, and what remains is the failure that offers the retry.
  const { value: HtmlContent, failed, retry } = useLoaded(htmlContent, 'NewsDetailScreen::loadHtml');
  if (HtmlContent) return <HtmlContent html={html} width={width} color={kitColor('textPrimary')} />;
  if (!failed) return <LoaderScreen />;
  return (
    <Pressable accessibilityRole="button" onPress={retry}>
      <Text text80 center color="textPrimary">
        {CONTENT_NOT_LOADED_TEXT}
      </Text>
    </Pressable>
  );
}

/**
 * The horizontal padding of `html` must match the `2 * Spacings.s5` subtracted from the width
 * given to `ArticleHtml`, or the content would not fit its box.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: Spacings.s5 },
  texts: { padding: Spacings.s5, gap: Spacings.s2 },
  html: { paddingHorizontal: Spacings.s5, paddingVertical: Spacings.s3 },
  pdf: { marginHorizontal: Spacings.s5, marginTop: Spacings.s4 },
});
