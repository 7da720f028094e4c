/*
 * Shows one contact, company or opportunity, chosen by the kind and id in the route. The route
 * values are checked first, then the record is fetched, and the reply's shape decides which facts
 * and related lists are drawn. Related people and opportunities open this same route with their
 * own kind and id, so a reader can move from record to record.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { MagnifyingGlassIcon, TargetIcon, UserIcon } from 'phosphor-react-native';
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RefreshControl } from '@/ui/RefreshControl';

import { positiveIdParam } from '@/core/links';
import { colors, spacing } from '@/theme';
import { dayTime } from '@/theme/format';
import { displayPhone, usePhoneRules } from '@/theme/phone';
import { DividedCard, EmptyState, ErrorState, GroupCaption, ListRow, ListSkeleton, Pill, Text } from '@/ui';

import { type CrmDetail, type CrmOpportunity, isCrmKind, useCrmDetail } from './customerApi';
import { joinParts, presentFacts, recordTitle } from './customerText';
import { moneyOf } from './money';

// One CRM record with its facts and the records related to it.

export function Section({ title, children }: { title: string; children: ReactNode[] }) {
  // The heading is drawn even over an empty list, so callers check that they have rows before
  // using this.
  return (
    <View style={styles.section}>
      <GroupCaption>{title}</GroupCaption>
      <DividedCard>{children}</DividedCard>
    </View>
  );
}

/**
 * Draws the pairs that presentFacts keeps, and no card at all when none are left. The label
 * doubles as the React key, so labels within one list must differ.
 */
export function Facts({ pairs }: { pairs: [string, string | null | undefined][] }) {
  const kept = presentFacts(pairs);
  if (kept.length === 0) return null;
  return (
    <DividedCard>
      {kept.map(([label, value]) => (
        <View key={label} style={styles.fact}>
          <Text variant="caption" color={colors.mutedForeground}>
            {label}
          </Text>
          <Text variant="body" selectable>
            {value}
          </Text>
        </View>
      ))}
    </DividedCard>
  );
}

/**
 * A missing list and an empty one both draw nothing, so callers can pass the optional items
 * straight from the reply. An empty subtitle becomes undefined, so the row gets no blank second
 * line.
 */
export function Opportunities({ items }: { items: CrmOpportunity[] | undefined }) {
  if (!items || items.length === 0) return null;
  return (
    <Section title="Opportunities">
      {items.map((deal) => (
        <ListRow
          key={deal.id}
          icon={TargetIcon}
          title={deal.name}
          subtitle={joinParts(deal.stageName, moneyOf(deal.valueMinor, deal.currency)) || undefined}
          onPress={() => openRecord('opportunities', deal.id)}
        />
      ))}
    </Section>
  );
}

/**
 * Route params are text, so the id is written as a string here and read back by positiveIdParam on
 * the next screen. Companies are not among the kinds, as no row on this screen links to one.
 */
function openRecord(kind: 'contacts' | 'opportunities', id: number) {
  router.push({ pathname: '/customers/[kind]/[id]', params: { kind, id: String(id) } });
}

/**
 * Gives undefined for null and for an empty text alike. The people rows rely on this: their "??"
 * moves on to the email only for null or undefined, so an empty phone must not come through as "".
 */
const phoneOf = (phone: string | null | undefined) => (phone ? displayPhone(phone) : undefined);

/**
 * The reply has no kind field; the key it holds tells which record it is. The singular "contact"
 * and "account" must be tested, because a company's reply can also hold "contacts", and both can
 * hold "opportunities".
 */
function Record({ detail }: { detail: CrmDetail }) {
  if ('contact' in detail) {
    const person = detail.contact;
    return (
      <>
        <Text variant="title">{person.name}</Text>
        <Facts
          pairs={[
            ['Company', person.accountName],
            ['Phone', phoneOf(person.phone)],
            ['Email', person.email],
            ['Owner', person.ownerName],
            ['Notes', person.notes],
          ]}
        />
        <Opportunities items={detail.opportunities?.items} />
      </>
    );
  }
  if ('account' in detail) {
    const company = detail.account;
    // The list of people is optional in the reply. Reading a missing one as empty hides the whole
    // section, heading included.
    const people = detail.contacts?.items ?? [];
    return (
      <>
        <Text variant="title">{company.name}</Text>
        <Facts
          pairs={[
            ['Website', company.domain],
            ['Phone', phoneOf(company.phone)],
            ['Email', company.email],
            ['Owner', company.ownerName],
            ['Notes', company.notes],
          ]}
        />
        {people.length > 0 ? (
          <Section title="People">
            {people.map((person) => (
              <ListRow
                key={person.id}
                icon={UserIcon}
                title={person.name}
                subtitle={phoneOf(person.phone) ?? person.email ?? undefined}
                onPress={() => openRecord('contacts', person.id)}
              />
            ))}
          </Section>
        ) : null}
        <Opportunities items={detail.opportunities?.items} />
      </>
    );
  }
  // With the other two shapes returned above, only an opportunity is left, which is also what lets
  // TypeScript accept this access.
  const deal = detail.opportunity;
  // History is optional too. An event may lack its actor or its time, and the subtitle is built
  // from whichever parts exist.
  const events = detail.events ?? [];
  return (
    <>
      <Text variant="title">{deal.name}</Text>
      {deal.stageName ? <Pill label={deal.stageName} /> : null}
      <Facts
        pairs={[
          ['Value', moneyOf(deal.valueMinor, deal.currency)],
          ['Person', deal.contactName],
          ['Company', deal.accountName],
          ['Pipeline', deal.pipelineName],
          ['Expected close', deal.expectedClose],
          ['Owner', deal.ownerName],
          ['Notes', deal.notes],
        ]}
      />
      {events.length > 0 ? (
        <Section title="History">
          {events.map((event) => (
            <ListRow
              key={event.id}
              title={event.summary}
              subtitle={
                joinParts(event.actorName, event.createdAt ? dayTime(event.createdAt) : undefined) ||
                undefined
              }
            />
          ))}
        </Section>
      ) : null}
    </>
  );
}

export function CustomerDetail() {
  usePhoneRules();
  const params = useLocalSearchParams<{ kind?: string; id?: string }>();
  // A kind or id that is not a valid one names no record: nothing is asked for.
  const kind = isCrmKind(params.kind) ? params.kind : undefined;
  const id = positiveIdParam(params.id);
  // Called even when the kind or id is undefined, because hooks must run in the same order on
  // every render.
  const detail = useCrmDetail(kind, id);
  const [refreshing, setRefreshing] = useState(false);

  // The pull spinner has a flag of its own, so the error state's retry and background loads do not
  // show it. Lowering it in finally ends the spinner however the refetch turns out.
  const onRefresh = () => {
    setRefreshing(true);
    detail.refetch().finally(() => setRefreshing(false));
  };

  // The order of these cases matters. A query that is never run stays pending in React Query, so
  // an invalid link must be caught before the pending check, or the skeleton would stay for good.
  let body;
  if (kind === undefined || id === undefined) {
    body = (
      <EmptyState
        icon={MagnifyingGlassIcon}
        title="Record not found"
        body="This link doesn't point to a customer record."
      />
    );
  } else if (detail.isPending) {
    body = <ListSkeleton rows={4} />;
  } else if (detail.isError || !detail.data) {
    body = (
      <ErrorState
        title="Couldn't load this record"
        error={detail.error}
        onRetry={() => void detail.refetch()}
      />
    );
  } else {
    body = <Record detail={detail.data} />;
  }

  // Pull to refresh is offered only for a valid link, because refetch runs a React Query query
  // even when it is disabled.
  const valid = kind !== undefined && id !== undefined;
  return (
    <>
      <Stack.Screen options={{ headerShown: true, title: recordTitle(kind, detail.data) }} />
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        refreshControl={valid ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
        testID="customer-detail"
      >
        {body}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.screen, gap: spacing.lg, paddingBottom: spacing.xxl },
  section: { gap: spacing.xs },
  fact: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: 2 },
});
