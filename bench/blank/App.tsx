/*
 * Mounts a one-screen native stack whose form keeps its text in local state and imports nothing
 * from the project, so what it costs to start comes from React Native and the navigation library.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, remounting the screen and losing the typed text.
 */
const Stack = createNativeStackNavigator();

function SignIn() {
  // The field is controlled by this state; pressing the button only empties it, which brings the
  // placeholder back.
  const [user, setUser] = useState('');
  return (
    <View style={styles.screen}>
      <TextInput value={user} onChangeText={setUser} placeholder="Usuario" style={styles.field} />
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => setUser('')}>
        <Text style={styles.label}>Ingresar</Text>
      </Pressable>
    </View>
  );
}

/** The baseline of the start benchmark: a navigation container, one screen, a field and a button. */
export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="SignIn" component={SignIn} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Declared after the components that use it, which works because they read it only when rendering,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  field: { borderWidth: 1, borderColor: '#ccc', borderRadius: 8, padding: 12, marginBottom: 16 },
  button: { backgroundColor: '#4654BB', borderRadius: 8, padding: 14, alignItems: 'center' },
  label: { color: '#fff', fontWeight: 'bold' },
});
