/*
 * Draws a search box and, below it, either the recent searches or the results from leads,
 * contacts, accounts and tasks. The typed text goes straight back into the box, while a trimmed,
 * deferred copy drives the search and everything drawn under it. Opening a result or "See all"
 * remembers that copy before leaving the screen; picking a recent search only puts its text back
 * in the box, which starts the search again.
 */
import { router, Stack } from 'expo-router';
import {
  BuildingsIcon,
  CheckCircleIcon,
  ClockIcon,
  type Icon,
  MagnifyingGlassIcon,
  UserIcon,
  XCircleIcon,
} from 'phosphor-react-native';
import { type ReactNode, useDeferredValue, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { selectionHaptic } from '@/platform/haptics';
import { colors, spacing } from '@/theme';
import { due } from '@/theme/format';
import { displayPhone, usePhoneRules } from '@/theme/phone';
import { Avatar, DividedCard, EmptyState, SectionTitle, StageBadge, Text } from '@/ui';
import { HitReach } from '@/ui/HitReach';
import { MIN_TARGET, slopToReach } from '@/ui/hitSlop';
import { readAs } from '@/ui/readAs';

import { openTaskEditor } from '../calls/contactLinks';
import { isSearching, searchedText, useGlobalSearch } from './globalSearch';
import { leadFilters } from '../list/leadFilters';
import { useRecentSearches } from './recentSearches';
import { SearchBox } from './SearchBox';

// One box that searches leads, people, companies and follow-ups at once.

// The link is one line, 16 high; its target reaches the least size.
const SEE_ALL_SLOP = slopToReach(MIN_TARGET, 16);
const joined = (...parts: (string | null | undefined)[]) => parts.filter((p) => p).join(' · ');

/**
 * What one row needs, whatever its source: the caller turns a lead, person, company, follow-up or
 * recent text into these plain values, so the row knows nothing of the records.
 */
export type ResultProps = {
  mark: ReactNode;
  title: string;
  /**
   * Missing and empty mean the same: no second line and no comma in the label.
   */
  subtitle?: string;
  trailing?: ReactNode;
  onPress: () => void;
  testID?: string;
};

export function Result({ mark, title, subtitle, trailing, onPress, testID }: ResultProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...readAs(subtitle ? `${title}, ${subtitle}` : title)}
      testID={testID}
      style={({ pressed }) => [styles.result, pressed ? styles.pressed : null]}
    >
      <View style={styles.mark}>{mark}</View>
      <View style={styles.resultText}>
        <Text variant="body" numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="bodySmall" color={colors.mutedForeground} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
    </Pressable>
  );
}

/**
 * A titled card of rows with an optional action at the right of its header.
 */
export function Group({
  title,
  action,
  children,
}: {
  title: string;
  /**
   * The visible text is also the accessibility label, so a test or a screen reader finds the
   * action by the same word.
   */
  action?: { label: string; onPress: () => void };
  /**
   * The header and card are drawn even when this is empty, so callers check the length of their
   * list first.
   */
  children: ReactNode[];
}) {
  return (
    <View style={styles.group}>
      <View style={styles.groupHeader}>
        <SectionTitle>{title}</SectionTitle>
        {action ? (
          <Text
            variant="label"
            color={colors.primary}
            onPress={action.onPress}
            accessibilityRole="button"
            accessibilityLabel={action.label}
          >
            {action.label}
          </Text>
        ) : null}
      </View>
      <DividedCard>{children}</DividedCard>
    </View>
  );
}

/**
 * Icons are smaller than the 36 wide avatar of a lead, and the mark column centres them, so titles
 * line up across the groups.
 */
function iconMark(IconComponent: Icon) {
  return <IconComponent size={20} color={colors.mutedForeground} />;
}

/**
 * Holds the screen's only local state, the typed text; results and recent searches come from their
 * hooks.
 */
export function Search() {
  usePhoneRules();
  // Kept exactly as typed, blanks included, because it is the value of the box; trimming here
  // would swallow a space typed between two words.
  const [typed, setTyped] = useState('');
  // Deferred so that typing stays quick while the results catch up. The query, the groups, the "No
  // matches" text and what is remembered use this copy rather than `typed`, so they agree with
  // each other even when the box is a keystroke ahead.
  const text = useDeferredValue(searchedText(typed));
  const searching = isSearching(text);
  // Hooks must run on every render, so this is called for short texts too; the `searching` checks
  // below keep its results off the screen then.
  const found = useGlobalSearch(text);
  const { recent, remember, clear } = useRecentSearches();

  // The shared path for opening any result. The text is remembered before `go` runs, while this
  // screen is still in front, and `go` is passed as a function so that nothing navigates until
  // then.
  const open = (go: () => void) => {
    selectionHaptic();
    remember(text);
    go();
  };

  // The filter is set before the move, so the leads tab has the searched text when it comes up and
  // can list the matches beyond the six shown here.
  const seeAllLeads = () => {
    remember(text);
    leadFilters.set({ q: text });
    router.navigate('/leads');
  };

  // True only once no source is still fetching; otherwise the first empty answers would flash "No
  // matches" before a slower source brings its rows. A source that failed adds 0 to the sum, so it
  // does not stop the message.
  const nothing =
    searching &&
    !found.fetching &&
    found.leads.length + found.contacts.length + found.accounts.length + found.tasks.length === 0;

  // Without a search, the length of `recent` picks between the list and the hint, so exactly one
  // of them shows. Taps are handled while the keyboard is open, so a row opens on the first press
  // instead of only closing the keyboard. A person's line prefers the phone over the email. A
  // company's line takes the first non-empty of domain, phone and email, with `||` so that an
  // empty string falls through as null does. Ids become strings because they travel as route
  // parameters.
  return (
    <>
      <Stack.Screen options={{ headerShown: true, title: 'Search' }} />
      <View style={styles.screen}>
        <View style={styles.box}>
          <SearchBox
            value={typed}
            onChangeText={setTyped}
            placeholder="Search leads, people, follow-ups"
            busy={searching && found.fetching}
            autoFocus
            clearable
            autoCapitalize="none"
            testID="search-input"
          />
        </View>
        <ScrollView
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.results}
        >
          {!searching && recent.length > 0 ? (
            <Group title="Recent" action={{ label: 'Clear', onPress: clear }}>
              {recent.map((entry) => (
                <Result
                  key={entry}
                  mark={iconMark(ClockIcon)}
                  title={entry}
                  onPress={() => setTyped(entry)}
                />
              ))}
            </Group>
          ) : null}
          {!searching && recent.length === 0 ? (
            <EmptyState
              icon={MagnifyingGlassIcon}
              title="Find anything"
              body="Search by name, phone number, company or follow-up."
            />
          ) : null}
          {nothing ? (
            <EmptyState icon={XCircleIcon} title="No matches" body={`Nothing found for “${text}”.`} />
          ) : null}
          {searching && found.leads.length > 0 ? (
            <Group title="Leads">
              {found.leads.map((lead) => (
                <Result
                  key={lead.id}
                  testID={`search-lead-${lead.id}`}
                  mark={<Avatar name={lead.name} size={36} />}
                  title={lead.name}
                  subtitle={lead.phone ? displayPhone(lead.phone) : undefined}
                  trailing={
                    lead.stage ? <StageBadge name={lead.stage.name} color={lead.stage.color} /> : undefined
                  }
                  onPress={() =>
                    open(() => router.push({ pathname: '/leads/[id]', params: { id: String(lead.id) } }))
                  }
                />
              ))}
            </Group>
          ) : null}
          {searching && found.moreLeads ? (
            <Pressable
              onPress={seeAllLeads}
              accessibilityRole="link"
              accessibilityLabel="See all matching leads"
              hitSlop={SEE_ALL_SLOP}
              style={styles.seeAll}
              testID="search-see-all-leads"
            >
              <HitReach slop={SEE_ALL_SLOP} />
              <Text variant="label" color={colors.primary}>
                See all matching leads
              </Text>
            </Pressable>
          ) : null}
          {searching && found.contacts.length > 0 ? (
            <Group title="People">
              {found.contacts.map((person) => (
                <Result
                  key={person.id}
                  mark={iconMark(UserIcon)}
                  title={person.name}
                  subtitle={joined(
                    person.accountName,
                    person.phone ? displayPhone(person.phone) : person.email,
                  )}
                  onPress={() =>
                    open(() =>
                      router.push({
                        pathname: '/customers/[kind]/[id]',
                        params: { kind: 'contacts', id: String(person.id) },
                      }),
                    )
                  }
                />
              ))}
            </Group>
          ) : null}
          {searching && found.accounts.length > 0 ? (
            <Group title="Companies">
              {found.accounts.map((company) => (
                <Result
                  key={company.id}
                  mark={iconMark(BuildingsIcon)}
                  title={company.name}
                  subtitle={company.domain || company.phone || company.email || undefined}
                  onPress={() =>
                    open(() =>
                      router.push({
                        pathname: '/customers/[kind]/[id]',
                        params: { kind: 'accounts', id: String(company.id) },
                      }),
                    )
                  }
                />
              ))}
            </Group>
          ) : null}
          {searching && found.tasks.length > 0 ? (
            <Group title="Follow-ups">
              {found.tasks.map((task) => (
                <Result
                  key={task.id}
                  mark={iconMark(CheckCircleIcon)}
                  title={task.title}
                  subtitle={joined(task.leadName, task.dueDate ? due(task.dueDate) : undefined)}
                  onPress={() => open(() => openTaskEditor(task))}
                />
              ))}
            </Group>
          ) : null}
        </ScrollView>
      </View>
    </>
  );
}

/**
 * The `mark` width equals the lead avatar's size of 36; change them together or the titles stop
 * lining up. `resultText` takes the remaining width, which puts the stage badge at the row's end
 * and makes a long title shorten instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  box: { paddingHorizontal: spacing.screen, paddingVertical: spacing.sm },
  results: { paddingHorizontal: spacing.screen, paddingBottom: spacing.xxl, gap: spacing.lg },
  group: { gap: spacing.sm },
  groupHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  pressed: { backgroundColor: colors.muted },
  mark: { width: 36, alignItems: 'center' },
  resultText: { flex: 1, gap: 2 },
  seeAll: { paddingHorizontal: spacing.xs },
});
