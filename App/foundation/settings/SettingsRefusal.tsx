import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SETTINGS_REFUSAL_TITLE } from './index';

/** Shown instead of the app by a build that is missing settings it needs: it says which, and nothing else runs. */
export function SettingsRefusal({ problems }: { problems: readonly string[] }) {
  return (
    <ScrollView contentContainerStyle={styles.screen} testID="settings-refusal">
      <Text style={styles.title}>{SETTINGS_REFUSAL_TITLE}</Text>
      {problems.map((problem) => (
        <Text key={problem} style={styles.problem}>
          {problem}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#1A1A1A', marginBottom: 16, textAlign: 'center' },
  problem: { fontSize: 14, color: '#B00020', marginBottom: 8 },
});
