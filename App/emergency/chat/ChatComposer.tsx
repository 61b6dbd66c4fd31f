/**
 * The text box of a chat with its send action. The text stays with the
 * caller (a chat may put an unsent message back), the composer only decides
 * when it is sent: never blank, and the box is emptied before `onSend` runs.
 * A second tap that comes before the emptied box is drawn sends nothing: the
 * text it would send is already on its way.
 */
import React, { useRef } from 'react';
import { Keyboard, Platform, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../foundation/theme/colors';
import { TextColors } from '../../foundation/theme/textColors';

export type ChatComposerProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** Called with the typed text (never blank). */
  onSend: (text: string) => void;
  placeholder: string;
  sendText: string;
  /** The text box is `<prefix>-input`, the send action `<prefix>-send`. */
  testIDPrefix: string;
  /** A line over the box (a message still waiting for the network). */
  notice?: string | null;
};

export function ChatComposer({ value, onChangeText, onSend, placeholder, sendText, testIDPrefix, notice }: ChatComposerProps) {
  const latest = useRef(value);
  latest.current = value;
  const submit = () => {
    const typed = latest.current;
    if (typed.trim() === '') return;
    latest.current = '';
    if (Platform.OS === 'android') Keyboard.dismiss();
    onChangeText('');
    onSend(typed);
  };
  return (
    <View>
      {notice ? (
        <Text style={styles.notice} testID={`${testIDPrefix}-notice`}>
          {notice}
        </Text>
      ) : null}
      <View style={styles.composer}>
      <TextInput
        testID={`${testIDPrefix}-input`}
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={Colors.gray70}
        onChangeText={onChangeText}
        onSubmitEditing={submit}
        multiline={false}
      />
      <TouchableOpacity testID={`${testIDPrefix}-send`} accessibilityRole="button" style={styles.send} onPress={submit}>
        <Text style={styles.sendText}>{sendText}</Text>
      </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: Colors.gray30,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: Colors.white,
  },
  input: { flex: 1, color: Colors.black, paddingHorizontal: 8, paddingVertical: 6, fontSize: 15 },
  send: { paddingHorizontal: 12, paddingVertical: 8 },
  sendText: { color: TextColors.primary, fontWeight: 'bold' },
  notice: { color: TextColors.gray70, fontSize: 12, textAlign: 'center', paddingHorizontal: 8, paddingVertical: 4 },
});
