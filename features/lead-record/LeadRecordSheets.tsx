/*
 * Sets the stage, priority, follow-up, history and more sheets side by side and compares one sheet
 * value with each name to decide which is visible. It holds no state: choices leave through the
 * actions and callbacks passed in. The more sheet also leads elsewhere, to the assistant, the
 * appointments screen or the clipboard, and those handlers are put together here.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';

import type { AssistantConversation, SavedChat } from '@/features/assistant';
import { FollowUpSheet, PrioritySheet, StageSheet, type Lead, type LeadStage } from '@/features/leads';

import { MoreSheet } from './actions/MoreSheet';
import type { useLeadActions } from './actions/leadActions';
import { ChatHistorySheet } from './assistant/KelvoParts';
import { copyToClipboard } from './data/copyToClipboard';
import { OnceOpened } from './parts/OnceOpened';

// The record's sheets; at most one is open, and each closes through the one callback it is given.
// Each is drawn from the first time it opens, so the record's first frame sets up none of them.

export type OpenSheet = 'stage' | 'priority' | 'followUp' | 'history' | 'more' | null;

type LeadRecordSheetsProps = {
  id: number;
  lead: Lead;
  sheet: OpenSheet;
  onClose: () => void;
  stages: { offered: LeadStage[]; loading: boolean };
  onPickStage: (stage: LeadStage) => Promise<void>;
  actions: ReturnType<typeof useLeadActions>;
  savedChats: SavedChat[];
  /** The history is opened from the Kelvo tab, by when the conversation is there. */
  conversation: Pick<AssistantConversation, 'chatId' | 'openChat'> | undefined;
  onAsk: () => void;
  /**
   * Two pieces of one feature. The row is placed inside the more sheet, while the sheet is drawn
   * beside the others, so closing the more sheet does not take the pipeline's sheet down with it.
   */
  pipeline: { row: ReactNode; sheet: ReactNode };
};

export function LeadRecordSheets({
  id,
  lead,
  sheet,
  onClose,
  stages,
  onPickStage,
  actions,
  savedChats,
  conversation,
  onAsk,
  pipeline,
}: LeadRecordSheetsProps) {
  // Picking the priority the lead already has only closes the sheet and sends no write: at 'high',
  // pressing 'high' calls onClose, while 'low' goes to changePriority, which does its own closing.
  return (
    <>
      <OnceOpened open={sheet === 'stage'}>
        <StageSheet
          visible={sheet === 'stage'}
          stages={stages.offered}
          loading={stages.loading}
          currentId={lead.stage?.id ?? null}
          onClose={onClose}
          onPick={onPickStage}
        />
      </OnceOpened>
      <OnceOpened open={sheet === 'priority'}>
        <PrioritySheet
          visible={sheet === 'priority'}
          current={lead.priority ?? null}
          onClose={onClose}
          onPick={(value) => (value === lead.priority ? onClose() : void actions.changePriority(value))}
        />
      </OnceOpened>
      <OnceOpened open={sheet === 'followUp'}>
        <FollowUpSheet
          visible={sheet === 'followUp'}
          current={lead.nextFollowUp ?? null}
          onClose={onClose}
          onSet={actions.setFollowUp}
        />
      </OnceOpened>
      <OnceOpened open={sheet === 'history'}>
        <ChatHistorySheet
          visible={sheet === 'history'}
          leadName={lead.name}
          chats={savedChats}
          openId={conversation?.chatId ?? ''}
          onClose={onClose}
          onOpen={(chatId) => conversation?.openChat(chatId)}
        />
      </OnceOpened>
      <OnceOpened open={sheet === 'more'}>
        <MoreSheet
          visible={sheet === 'more'}
          leadName={lead.name}
          onClose={onClose}
          onAsk={() => {
            // MoreSheet merely calls the handler it is given, so the closing has to happen here.
            onClose();
            onAsk();
          }}
          onAppointments={() => {
            // Closed before the push because the record stays mounted beneath the new screen, and
            // an open sheet would still be there on return. The id is made a string since route
            // params travel as text.
            onClose();
            router.push({
              pathname: '/appointments/lead/[leadId]',
              params: { leadId: String(id), leadName: lead.name },
            });
          }}
          onCopyPhone={
            lead.phone
              ? () => {
                  // The assertion on the phone holds because this handler is made only when the
                  // number is non-empty; TypeScript does not carry that check into the closure.
                  // Without a number the handler is undefined and the row is left out.
                  onClose();
                  copyToClipboard(lead.phone!, 'Phone number copied');
                }
              : undefined
          }
          pipelineRow={pipeline.row}
          onArchive={actions.canArchive(lead) ? () => void actions.archive(lead) : undefined}
        />
      </OnceOpened>
      {pipeline.sheet}
    </>
  );
}
