import { StyleSheet, View } from 'react-native';

import { Text } from '../components';
import { kitColor, Spacings } from '../design/kit';

/** The banner above a chat list: a connection or request problem, said plainly. */
export function ChatBanner({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <View
      testID="chat-banner"
      accessibilityRole="alert"
      style={[styles.banner, { backgroundColor: kitColor('messageErrorBg') }]}
    >
      <Text text80 center color="messageErrorDark">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { paddingHorizontal: Spacings.s4, paddingVertical: Spacings.s2 },
});
