/*
 * Renders the questions as a column of fields over one answer map that the parent owns. Each edit
 * goes through withAnswer, which copies the map, sets the value and drops state and district
 * answers hanging on a changed country or state, before onChange hands the result up.
 */
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/theme';

import type { AnswerMap, BookingQuestion } from '../data/records';
import { keyOf } from './answers';
import { withAnswer } from './placeChain';
import { QuestionField } from './QuestionField';

export type QuestionFieldsProps = {
  questions: readonly BookingQuestion[];
  answers: AnswerMap;
  onChange: (answers: AnswerMap) => void;
};

/** A type's questions in order; every edit reports the whole new map. */
export function QuestionFields({ questions, answers, onChange }: QuestionFieldsProps) {
  // No questions means no column, so a parent's gap has no empty view to space around.
  if (questions.length === 0) return null;
  return (
    <View style={styles.column}>
      {questions.map((question, index) => (
        <QuestionField
          key={keyOf(question)}
          index={index}
          questions={questions}
          answers={answers}
          onAnswer={(value) => onChange(withAnswer(questions, answers, index, value))}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: spacing.lg } });
