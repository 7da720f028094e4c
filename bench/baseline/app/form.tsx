/*
 * Draws a scrolling column of 60 text inputs, each keeping its own text in state, so a keystroke
 * re-renders the one input typed into and leaves the others alone.
 */
import { useState } from 'react';
import { ScrollView, TextInput } from 'react-native';

// The floor for the lead form: 60 plain inputs, each holding its own text.
const FIELDS = 60;

/**
 * Ids count from 0 and labels from 1: index 30 gives input-30, labelled Field 31.
 */
function Input({ index }: { index: number }) {
  const [text, setText] = useState('');
  return (
    <TextInput
      testID={`input-${index}`}
      accessibilityLabel={`Field ${index + 1}`}
      value={text}
      onChangeText={setText}
      style={{ borderWidth: 1, padding: 10, marginBottom: 12 }}
    />
  );
}

export default function Form() {
  return (
    <ScrollView contentContainerStyle={{ padding: 16 }}>
      {Array.from({ length: FIELDS }, (_, i) => (
        <Input key={i} index={i} />
      ))}
    </ScrollView>
  );
}
