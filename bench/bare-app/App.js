// The reference screen: one view with a text and a button, nothing else.
import { useState } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

export function App() {
  const [presses, setPresses] = useState(0);
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Welcome back</Text>
      <Button testID="bare-continue" title="Continue" onPress={() => setPresses(presses + 1)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontSize: 24 },
});
