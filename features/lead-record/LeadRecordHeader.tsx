import { router } from 'expo-router';
import { DotsThreeVerticalIcon, PencilSimpleIcon } from 'phosphor-react-native';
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

export function RecordHeaderActions({ id, onMore }: { id: number; onMore: () => void }) {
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
}

type RecordListHeaderProps = {
  id: number;
  lead: Lead;
  /** The lead's own chat, when the chats are live and it has one. */
  chatId: number | undefined;
  offeredStages: LeadStage[];
  tab: LeadTab;
  labels: Record<LeadTab, TabLabel>;
  onTab: (tab: LeadTab) => void;
  onStageSheet: () => void;
  onPrioritySheet: () => void;
  onChangeStage: (stage: LeadStage) => unknown;
  onChangePriority: (priority: string) => unknown;
};

export function RecordListHeader({
  id,
  lead,
  chatId,
  offeredStages,
  tab,
  labels,
  onTab,
  onStageSheet,
  onPrioritySheet,
  onChangeStage,
  onChangePriority,
}: RecordListHeaderProps) {
  const { can } = useSession();
  return (
    <View style={styles.listHeader}>
      <ProfileHeader
        lead={lead}
        onStage={() => (can('leads.change_stage') ? onStageSheet() : openUpdateForm(id))}
        onPriority={onPrioritySheet}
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
      <TabBar tab={tab} labels={labels} onChange={onTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  listHeader: { paddingBottom: spacing.md },
});
