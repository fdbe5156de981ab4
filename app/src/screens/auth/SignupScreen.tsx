import { StyleSheet, Text, View } from 'react-native';

export function SignupScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Create Your Account</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F7FAFC' },
  title: { fontSize: 24, fontWeight: '700', color: '#0F172A' },
});
