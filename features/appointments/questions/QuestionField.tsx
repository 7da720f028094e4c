/*
 * Turns one question of the list into an input and reports its new value through onAnswer. Place
 * types go to PlaceField, which needs the whole list and answer map to find its parents; four
 * types have their own control, and the rest become a text box set up from a table. Stored answers
 * are read through textAnswer, listAnswer or dayAnswer, and go back as strings, except for tick
 * lists, which report arrays.
 */
import { CheckIcon } from 'phosphor-react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';
import { toIsoDate, cutText } from '@/theme/format';
import { ChipGroup, DateField, FieldShell, SelectField, Text, TextField } from '@/ui';
import { pressWithHaptic } from '@/ui/Button';

import type { AnswerMap, BookingQuestion } from '../data/records';

import { dayAnswer, keyOf, listAnswer, numberText, textAnswer } from './answers';
import { PlaceField } from './PlaceField';
import { isPlaceType } from './placeChain';

// One booking question as the control its type asks for; the answer lives with the form.

const SHORT_LIMIT = 200;
const LONG_LIMIT = 2000;
const BOX_SIZE = 22;

export type QuestionFieldProps = {
  index: number;
  questions: readonly BookingQuestion[];
  answers: AnswerMap;
  /**
   * A cleared answer is reported as an empty string or an empty array, never as null.
   */
  onAnswer: (value: string | string[]) => void;
};

type TextKind = {
  limit: number;
  multiline?: boolean;
  keyboardType?: 'default' | 'decimal-pad' | 'phone-pad' | 'email-address';
  autoCapitalize: 'sentences' | 'none';
  autoCorrect: boolean;
  clean?: (text: string) => string;
};

/**
 * Types with a control of their own are absent here. A number is kept as text, with no check that
 * it parses.
 */
const TEXT_KINDS: Record<string, TextKind> = {
  short_text: { limit: SHORT_LIMIT, autoCapitalize: 'sentences', autoCorrect: true },
  long_text: { limit: LONG_LIMIT, multiline: true, autoCapitalize: 'sentences', autoCorrect: true },
  number: {
    limit: SHORT_LIMIT,
    keyboardType: 'decimal-pad',
    autoCapitalize: 'sentences',
    autoCorrect: false,
    clean: numberText,
  },
  phone: { limit: SHORT_LIMIT, keyboardType: 'phone-pad', autoCapitalize: 'sentences', autoCorrect: false },
  email: { limit: SHORT_LIMIT, keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false },
};
/**
 * A type missing from the table can still be answered, as short text without autocorrection.
 */
const OTHER_KIND: TextKind = { limit: SHORT_LIMIT, autoCapitalize: 'sentences', autoCorrect: false };

export function questionLabel(question: Pick<BookingQuestion, 'label' | 'required'>): string {
  return question.required ? question.label : `${question.label} (optional)`;
}

export function QuestionField({ index, questions, answers, onAnswer }: QuestionFieldProps) {
  const question = questions[index];
  const key = keyOf(question);
  const label = questionLabel(question);
  // Null and empty help text both become undefined. Only tick lists and text boxes are given the
  // hint.
  const hint = question.helpText || undefined;
  // The option's text is both value and label, so the stored answer is the wording the user saw.
  const options = (question.options ?? []).map((option) => ({ value: option, label: option }));

  if (isPlaceType(question.type)) {
    return (
      <PlaceField index={index} questions={questions} answers={answers} onAnswer={onAnswer} label={label} />
    );
  }

  switch (question.type) {
    case 'dropdown':
      return (
        <SelectField
          label={label}
          value={textAnswer(answers, key)}
          options={options}
          allowClear={!question.required}
          onChange={(picked) => onAnswer(picked === null ? '' : String(picked))}
        />
      );
    case 'radio':
      // There is no clearing here, even for an optional question: an answer can only be swapped
      // for another.
      return (
        <ChipGroup
          label={label}
          value={textAnswer(answers, key)}
          options={options}
          onChange={(picked) => onAnswer(String(picked))}
        />
      );
    case 'checkboxes':
      return (
        <TickList
          label={label}
          hint={hint}
          options={question.options ?? []}
          ticked={listAnswer(answers, key)}
          onAnswer={onAnswer}
        />
      );
    case 'date':
      // The answer is stored as a day string, not a Date, so it is converted on the way in and on
      // the way out; a cleared date becomes an empty string.
      return (
        <DateField
          label={label}
          mode="date"
          placeholder="Pick a date"
          allowClear={!question.required}
          value={dayAnswer(textAnswer(answers, key))}
          onChange={(picked) => onAnswer(picked ? toIsoDate(picked) : '')}
        />
      );
    default: {
      const kind = TEXT_KINDS[question.type] ?? OTHER_KIND;
      return (
        <TextField
          label={label}
          hint={hint}
          value={textAnswer(answers, key)}
          multiline={kind.multiline}
          keyboardType={kind.keyboardType ?? 'default'}
          autoCapitalize={kind.autoCapitalize}
          autoCorrect={kind.autoCorrect}
          onChangeText={(text) => {
            // The cut comes before the cleaning, so characters that cleaning removes still count
            // towards the limit. A number typed as "Rs 1,200.50 - x" is stored as "1200.50-".
            const cut = cutText(text, kind.limit);
            onAnswer(kind.clean ? kind.clean(cut) : cut);
          }}
        />
      );
    }
  }
}

type TickListProps = {
  label: string;
  hint?: string;
  options: readonly string[];
  /**
   * An entry that matches no option is not drawn but stays in the answer, since a press adds or
   * removes only its own option.
   */
  ticked: string[];
  onAnswer: (value: string[]) => void;
};

/** Ticks kept in the order they were made; unticking everything leaves an empty list. */
function TickList({ label, hint, options, ticked, onAnswer }: TickListProps) {
  return (
    <FieldShell label={label} hint={hint}>
      <View style={styles.ticks}>
        {options.map((option) => {
          // Options are told apart by their text, which is also the list key, so they need to be
          // distinct. With Three and One ticked in that order, unticking Three and ticking it
          // again gives One, Three.
          const checked = ticked.includes(option);
          return (
            <Pressable
              key={option}
              accessibilityRole="checkbox"
              accessibilityLabel={option}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={pressWithHaptic(() =>
                onAnswer(checked ? ticked.filter((item) => item !== option) : [...ticked, option]),
              )}
              style={styles.tick}
            >
              <View style={[styles.box, checked ? styles.boxTicked : null]}>
                {checked ? <CheckIcon size={14} weight="bold" color={colors.onBrand} /> : null}
              </View>
              <Text style={styles.tickText}>{option}</Text>
            </Pressable>
          );
        })}
      </View>
    </FieldShell>
  );
}

/**
 * The box keeps its border when ticked and changes only colours, so the row does not shift. The
 * text takes the remaining width, which lets a long option wrap beside the box.
 */
const styles = StyleSheet.create({
  ticks: { gap: spacing.sm },
  tick: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: 6 },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderRadius: radius.small,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colors.primary, borderColor: colors.primary },
  tickText: { flex: 1 },
});
