/*
 * Shows a week of appointments grouped by what was answered to one booking question. Route
 * parameters set whose appointments are asked for, and the week in view sets which days; the reply
 * is then reduced to the questions that have answers, the chosen one and its groups. Pressing an
 * arrow changes the week and so the request, while pressing a chip only regroups the reply already
 * held. The week's own dates in the reply drive both the title and the arrows.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { CaretLeftIcon, CaretRightIcon, ListChecksIcon } from 'phosphor-react-native';
import { Fragment, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { oneOfParam, positiveIdParam } from '@/core/links/routeParams';
import { colors, spacing } from '@/theme';
import { Card, Chip, EmptyState, ErrorState, GroupDivider, IconButton, Text } from '@/ui';

import { useAppointmentsWeek } from '../data/appointmentHooks';
import type { Day } from '../data/records';
import { AppointmentRow } from '../kit/AppointmentRow';
import { addDays, dayHeading } from '../kit/days';
import { RowsSkeleton } from '../kit/RowsSkeleton';
import { useOpenAppointment } from '../kit/useOpenAppointment';
import { answeredQuestions, chosenQuestion, groupByAnswer, listedOf } from './answerGroups';

const SCOPES = ['mine', 'team'] as const;
/**
 * Holds nothing that depends on state, so one element made at load serves every render and all
 * three bodies.
 */
const header = <Stack.Screen options={{ headerShown: true, title: 'By answer' }} />;

export function AnswersScreen() {
  const params = useLocalSearchParams<{ scope?: string; counsellorId?: string }>();
  // A missing or unknown scope becomes "mine", so a mistyped link asks for the narrower list.
  const scope = oneOfParam(params.scope, SCOPES, 'mine');
  // A colleague's id counts only within the team scope. With scope=team and counsellorId=2 the
  // request carries 2; under "mine", or with an id that is not a positive number, it is null.
  const counsellorId = scope === 'team' ? (positiveIdParam(params.counsellorId) ?? null) : null;
  // Null until an arrow is pressed, and the first request then names no week and leaves the choice
  // to the service. Later values are a week's start moved by seven days.
  const [anchor, setAnchor] = useState<Day | null>(null);
  // What the user pressed, which may differ from what is shown. It is not cleared when the week
  // changes, so a question absent from one week is selected again in the next week that has it.
  const [picked, setPicked] = useState<string | null>(null);
  const query = useAppointmentsWeek(anchor, scope, counsellorId);
  const open = useOpenAppointment();
  const reply = query.data;

  // Recomputed only when the reply or the pick changes. It is null exactly while there is no
  // reply, which lets the render below test both together.
  const page = useMemo(() => {
    if (!reply) return null;
    const listed = listedOf(reply.appointments);
    const questions = answeredQuestions(listed);
    // The pick is resolved against this week's questions: with City picked and a week that has
    // only Course, Course is chosen while picked stays City.
    const chosen = chosenQuestion(questions, picked);
    // With no question to choose there is nothing to group by, so groups is empty and the empty
    // state shows instead.
    return { questions, chosen, groups: chosen === null ? [] : groupByAnswer(listed, chosen) };
  }, [reply, picked]);

  let body;
  // Data is tested before the error, so a week already held stays on screen when a later fetch of
  // it fails.
  if (reply && page) {
    // The seventh day ends the range, and a shorter list falls back to its last day. The reply
    // must hold at least one day, since the first is read without a check.
    const title = `${dayHeading(reply.days[0]).date} – ${dayHeading(reply.days[6] ?? reply.days.at(-1)!).date}`;
    body = (
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.weekBar}>
          <IconButton
            icon={CaretLeftIcon}
            accessibilityLabel="Previous week"
            onPress={() => setAnchor(addDays(reply.weekStart, -7))}
          />
          <Text
            variant="subtitle"
            align="center"
            numberOfLines={1}
            style={styles.title}
            testID="answers-week"
          >
            {title}
          </Text>
          <IconButton
            icon={CaretRightIcon}
            accessibilityLabel="Next week"
            onPress={() => setAnchor(addDays(reply.weekStart, 7))}
          />
        </View>
        {page.questions.length === 0 ? (
          <EmptyState
            icon={ListChecksIcon}
            title="No answers this week"
            body="Appointments booked with questions show here. Add questions to an appointment type on the web."
          />
        ) : (
          <>
            <View style={styles.chips}>
              {page.questions.map((question) => (
                <Chip
                  key={question}
                  label={question}
                  selected={question === page.chosen}
                  onPress={() => setPicked(question)}
                />
              ))}
            </View>
            {page.groups.map((group) => (
              <View key={group.answer} style={styles.group}>
                <View style={styles.groupHead}>
                  <Text variant="subtitle" numberOfLines={1} style={styles.shrink}>
                    {group.answer}
                  </Text>
                  <Text variant="bodySmall" color={colors.mutedForeground}>
                    {String(group.items.length)}
                  </Text>
                </View>
                <Card>
                  {group.items.map((item, index) => (
                    <Fragment key={item.id}>
                      {index > 0 ? <GroupDivider inset={16} /> : null}
                      <AppointmentRow
                        item={item}
                        showDay
                        showCounsellor={reply.scope === 'team'}
                        onPress={open}
                      />
                    </Fragment>
                  ))}
                </Card>
              </View>
            ))}
          </>
        )}
      </ScrollView>
    );
  } else if (query.isError) {
    // Reached only when there is no week to show. The retry repeats the same request, with the
    // same week and scope.
    body = (
      <ErrorState title="Couldn't load the week" error={query.error} onRetry={() => void query.refetch()} />
    );
  } else {
    // No reply and no error yet: placeholder rows fill the page. The week bar is absent here
    // because its title and arrows need dates from a reply.
    body = (
      <View style={styles.page}>
        <RowsSkeleton rows={4} />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="answers-screen">
      {header}
      {body}
    </View>
  );
}

/**
 * flex on the title takes the space between the two arrows and keeps them at the edges. flexShrink
 * on an answer lets a long one be cut short so that the count beside it stays visible.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { padding: spacing.screen, gap: spacing.md },
  weekBar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  group: { gap: spacing.sm },
  groupHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  shrink: { flexShrink: 1 },
});
