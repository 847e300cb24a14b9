import { StyleSheet, View, type ViewProps } from 'react-native';

import { BButton, Card, Text } from '../components';
import { useLoaded } from '../components/useLoaded';
import { kitColor, Spacings } from '../design/kit';
import { pdfPreview } from '../platform/pdfPreview';

export interface PdfPrevCardProps extends ViewProps {
  name: string;
  url: string;
  onPress: () => void;
}

/** An attached PDF: its first page (a picture only: touches go to the cover), its name and "Ver PDF". */
export function PdfPrevCard({ name, url, onPress, style, ...rest }: PdfPrevCardProps) {
  // A preview whose code or document does not arrive leaves the picture empty; "Ver PDF" still opens it.
  const { value: PdfPreview } = useLoaded(pdfPreview, 'PdfPrevCard::load');
  return (
    <Card
      enableShadow={false}
      backgroundColor="bgColor"
      borderRadius={20}
      style={[styles.card, { borderColor: kitColor('bgSecondaryLight') }, style]}
      testID="pdf-card"
      {...rest}
    >
      <View style={styles.preview}>
        {url && PdfPreview ? (
          <PdfPreview url={url} title={`Vista previa de ${name}`} style={StyleSheet.absoluteFill} />
        ) : null}
        <View style={StyleSheet.absoluteFill} testID="pdf-card-cover" />
      </View>
      <Text text80 color="textPrimary" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {name}
      </Text>
      <BButton label="Ver PDF" size="small" onPress={onPress} testID="pdf-card-open" />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 2, padding: Spacings.s3, overflow: 'hidden' },
  preview: { height: 200, alignSelf: 'stretch', borderRadius: 12, overflow: 'hidden' },
  name: { marginVertical: Spacings.s2 },
});
