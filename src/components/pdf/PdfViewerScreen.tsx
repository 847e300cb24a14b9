/*
 * Shows one PDF through a model that fetches, holds and saves it. Mounting starts the load, the
 * top bar's button starts a save, and unmounting disposes of the model. The inner observer turns
 * the model's state into a failure notice, a loader or the document.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { runtimeTitleText } from '../../design/typography';
import { useNavigationButtonPress, useTopBarTitle } from '../../platform/navigation/hooks';
import type { ScreenProps } from '../../platform/navigation/types';
import { pdfPlatform } from '../../platform/pdf';
import { WithoutData } from '../layout';
import { ComponentLoader } from '../loaders';
import { PdfDocumentModel, type PdfDocumentProperties } from './PdfDocumentModel';

export const DOWNLOAD_BUTTON = 'downloadOutline';

export interface PdfViewerProps extends ScreenProps, PdfDocumentProperties {
  /** The top-bar title; without one the title stays as the opening screen set it. */
  titleScreen?: string;
}

/** A PDF served by address, full screen; the top bar's button saves it and opens it with the system. */
export function PdfViewerScreen({ componentId, titleScreen, ...properties }: PdfViewerProps) {
  // Built once, on the first render: later changes to the address or file name do not reach the
  // model.
  const [model] = useState(() => new PdfDocumentModel(properties));
  useEffect(() => {
    void model.load();
    // Leaving mid-fetch is covered too: the model then releases the copy as soon as it arrives.
    return () => model.dispose();
  }, [model]);
  useTopBarTitle(componentId, titleScreen ? runtimeTitleText(titleScreen) : null);
  useNavigationButtonPress(componentId, (buttonId) => {
    if (buttonId === DOWNLOAD_BUTTON) void model.save();
  });
  return (
    <View style={styles.fill} testID="screen-PdfViewer">
      <Shown model={model} title={titleScreen || properties.fileName || 'Documento PDF'} />
    </View>
  );
}

/**
 * The model's reference never changes, so only `observer` makes this redraw when `document` or
 * `failed` does.
 */
const Shown = observer(function Shown({ model, title }: { model: PdfDocumentModel; title: string }) {
  // Checked first because a failed load leaves `document` null, which would otherwise show the
  // loader for good.
  if (model.failed) return <WithoutData message={model.errorMessage} testID="pdf-failed" />;
  const platform = pdfPlatform.current();
  if (!model.document || !platform) return <ComponentLoader loading />;
  return <platform.View document={model.document} title={title} style={styles.fill} testID="pdf-view" />;
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
