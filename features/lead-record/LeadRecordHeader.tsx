import { router } from 'expo-router';
import { DotsThreeVerticalIcon, PencilSimpleIcon } from 'phosphor-react-native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/core';
import { callLead, openWhatsApp, type Lead, type LeadStage } from '@/features/leads';
import { CHATS_LIVE } from '@/features/shared';
import { colors, spacing } from '@/theme';
import { HeaderActions } from '@/ui/grouped';

import { openUpdateForm } from './actions/leadActions';
import type { LeadTab, TabLabel } from './data/detailRows';
import { PossibleDuplicateNotice } from './duplicates/PossibleDuplicateNotice';
import { ProfileHeader } from './parts/ProfileHeader';
import { TabBar } from './parts/TabBar';
import { LeadTagChips } from './tags/LeadTagChips';

// The top of the record: the navigation header's actions, and the list's own header with the
// lead's profile, a possible duplicate and the tab strip.

export const HEADER_OPTIONS = {
  headerShown: true,
  title: '',
  // The header shows no title, so it draws no heading: an empty one tells a screen reader nothing.
  // The lead's name is the screen's heading, in the profile.
  headerTitle: () => null,
  headerStyle: { backgroundColor: colors.background },
  headerShadowVisible: false,
} as const;

// Its buttons live in the navigator's header, which draws them again whenever they are handed over.
export const RecordHeaderActions = memo(function RecordHeaderActions({
  id,
  onMore,
}: {
  id: number;
  onMore: () => void;
}) {
  const { can } = useSession();
  return (
    <HeaderActions
      actions={[
        {
          key: 'edit',
          label: 'Edit lead',
          android: PencilSimpleIcon,
          hidden: !can('leads.edit'),
          onPress: () => router.push({ pathname: '/leads/[id]/edit', params: { id: String(id) } }),
        },
        {
          key: 'more',
          label: 'More actions',
          android: DotsThreeVerticalIcon,
          onPress: onMore,
        },
      ]}
    />
  );
});

type RecordProfileProps = {
  id: number;
  lead: Lead;
  /** The lead's own chat, when the chats are live and it has one. */
  chatId: number | undefined;
  offeredStages: LeadStage[];
  onSheet: (sheet: 'stage' | 'priority') => void;
  onChangeStage: (stage: LeadStage) => unknown;
  onChangePriority: (priority: string) => unknown;
};

/**
 * The lead's profile and a possible duplicate. Drawn again only when the lead or what its chips
 * offer changes: a tab chosen below it, or a reply for another tab, leaves it as it was.
 */
export const RecordProfile = memo(function RecordProfile({
  id,
  lead,
  chatId,
  offeredStages,
  onSheet,
  onChangeStage,
  onChangePriority,
}: RecordProfileProps) {
  const { can } = useSession();
  return (
    <>
      <ProfileHeader
        lead={lead}
        onStage={() => (can('leads.change_stage') ? onSheet('stage') : openUpdateForm(id))}
        onPriority={() => onSheet('priority')}
        stageOptions={
          can('leads.change_stage')
            ? offeredStages.map((stage) => ({ value: String(stage.id), label: stage.name }))
            : undefined
        }
        onPickStage={(value) => {
          const stage = offeredStages.find((s) => String(s.id) === value);
          if (stage && stage.id !== lead.stage?.id) void onChangeStage(stage);
        }}
        onPickPriority={(value) => {
          if (value !== lead.priority) void onChangePriority(value);
        }}
        onCall={() => callLead({ id: lead.id, name: lead.name, phone: lead.phone ?? null })}
        onChat={() => {
          const known = CHATS_LIVE ? chatId : undefined;
          if (known !== undefined) router.push({ pathname: '/chats/[id]', params: { id: String(known) } });
          else if (lead.phone) openWhatsApp(lead.phone);
        }}
        onUpdate={() => openUpdateForm(id)}
        tags={<LeadTagChips leadId={id} />}
      />
      <PossibleDuplicateNotice leadId={id} />
    </>
  );
});

type RecordListHeaderProps = RecordProfileProps & {
  tab: LeadTab;
  labels: Record<LeadTab, TabLabel>;
  onTab: (tab: LeadTab) => void;
};

export function RecordListHeader({ tab, labels, onTab, ...profile }: RecordListHeaderProps) {
  return (
    <View style={styles.listHeader}>
      <RecordProfile {...profile} />
      <TabBar tab={tab} labels={labels} onChange={onTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  listHeader: { paddingBottom: spacing.md },
});
