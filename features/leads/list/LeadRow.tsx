import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import {
  CheckCircleIcon as CheckCircle,
  CircleIcon as Circle,
  PhoneIcon as Phone,
} from 'phosphor-react-native';
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { selectionHaptic } from '@/platform/haptics';
import { colors, priorityColor, radius, spacing } from '@/theme';
import { due, isOverdue, relative, safeColor } from '@/theme/format';
import { Avatar, IconButton, Text } from '@/ui';
import { paintedOnce } from '@/ui/afterPaint';
import { commitHaptic } from '@/ui/grouped/commitHaptic';
import { readAs } from '@/ui/readAs';

import { callLead } from '../calls/calls';
import { callPhone } from '../calls/contactLinks';
import type { Lead } from '../data/leadRecords';
import { prefetchLead } from '../data/useLeads';
import { LeadSwipe } from './LeadSwipe';

// One lead in the leads list: tap opens it, a long press starts selecting, and a lead with a number
// can be swiped right to call or left to open WhatsApp.

export { callPhone };

const LONG_PRESS_MS = 350;
const CALL_SIZE = 36;

// The rows of the first frame draw without their swipe: its gesture and motion set-up per row is a
// good part of that frame (and its code, the first use of the motion library), and no finger can
// swipe before the frame shows. It arrives one frame later; rows drawn after that come with it.
const useSwipeReady = paintedOnce();

export function dueLine(lead: Pick<Lead, 'nextFollowUp' | 'lastContactedAt'>): string {
  if (lead.nextFollowUp) return due(lead.nextFollowUp);
  if (lead.lastContactedAt) return `Last contact ${relative(lead.lastContactedAt)}`;
  return 'Not contacted yet';
}

type LeadWords = { line: string; late: boolean; stageName: string; stageColor: string; phone: string };

// Worked out once per lead as the list holds it: rows scrolled back into view or drawn again for the
// selection read these, and a changed lead is a new object that gets its own.
const wordsOf = new WeakMap<Lead, LeadWords>();

function leadWords(lead: Lead): LeadWords {
  let words = wordsOf.get(lead);
  if (!words) {
    words = {
      line: dueLine(lead),
      late: isOverdue(lead.nextFollowUp ?? undefined),
      stageName: lead.stage?.name ?? '',
      stageColor: safeColor(lead.stage?.color, colors.mutedForeground),
      phone: lead.phone?.trim() ?? '',
    };
    wordsOf.set(lead, words);
  }
  return words;
}

export type LeadRowProps = {
  lead: Lead;
  selecting?: boolean;
  selected?: boolean;
  onLongPress?: (id: number) => void;
  onToggle?: (id: number) => void;
};

function LeadRowView({ lead, selecting = false, selected = false, onLongPress, onToggle }: LeadRowProps) {
  const client = useQueryClient();
  // A drag that moved the row is a swipe, never a press, though the release lands on the row (and a
  // browser starts a fresh press for it); the row is pressable again once it has settled back.
  const dragged = useRef(false);
  const swipeReady = useSwipeReady();
  const { line, late, stageName, stageColor, phone } = leadWords(lead);

  const body = (
    <View>
      <Pressable
        testID={`lead-row-${lead.id}`}
        // While selecting, a row is a tick box: checked is the state a screen reader reads for it.
        accessibilityRole={selecting ? 'checkbox' : 'button'}
        {...readAs(`${lead.name}, ${stageName || 'No stage'}, ${line}`)}
        accessibilityHint={!selecting && onLongPress ? 'Long press to select' : undefined}
        aria-checked={selecting ? selected : undefined}
        onPressIn={selecting ? undefined : () => void prefetchLead(client, lead.id).catch(() => undefined)}
        onPress={() => {
          if (dragged.current) return;
          selectionHaptic();
          if (selecting) onToggle?.(lead.id);
          else router.push({ pathname: '/leads/[id]', params: { id: String(lead.id) } });
        }}
        onLongPress={
          !selecting && onLongPress
            ? () => {
                commitHaptic();
                onLongPress(lead.id);
              }
            : undefined
        }
        delayLongPress={LONG_PRESS_MS}
        style={({ pressed }) => [
          styles.row,
          selecting ? null : styles.roomForCall,
          selected ? styles.selected : pressed ? styles.pressed : null,
        ]}
      >
        {selecting ? (
          <View style={styles.mark} testID={selected ? 'lead-row-ticked' : 'lead-row-unticked'}>
            {selected ? (
              <CheckCircle size={26} weight="fill" color={colors.primary} />
            ) : (
              <Circle size={26} color={colors.faint} />
            )}
          </View>
        ) : (
          <Avatar name={lead.name} />
        )}
        <View style={styles.body}>
          <View style={styles.line}>
            <Text variant="subtitle" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
              {lead.name}
            </Text>
            {lead.priority === 'high' ? (
              <View testID="lead-row-high" style={[styles.dot, { backgroundColor: priorityColor('high') }]} />
            ) : null}
          </View>
          <View style={styles.line}>
            <View testID="lead-row-stage-dot" style={[styles.dot, { backgroundColor: stageColor }]} />
            <Text variant="caption" color={colors.mutedForeground} numberOfLines={1} style={styles.stage}>
              {stageName || 'No stage'}
            </Text>
            <Text variant="caption" color={colors.mutedForeground}>
              ·
            </Text>
            <Text
              variant="caption"
              numberOfLines={1}
              color={late ? colors.destructive : colors.mutedForeground}
              testID="lead-row-due"
            >
              {line}
            </Text>
          </View>
        </View>
      </Pressable>
      {/* Beside the row's button, not inside it: one control never holds another. */}
      {selecting ? null : (
        <View style={styles.call}>
          <IconButton
            icon={Phone}
            size={CALL_SIZE}
            tone="primary"
            accessibilityLabel={`Call ${lead.name}`}
            onPress={() => callLead(lead)}
          />
        </View>
      )}
    </View>
  );

  if (selecting || !phone || !swipeReady) return body;

  return (
    <LeadSwipe lead={lead} phone={phone} draggedRef={dragged}>
      {body}
    </LeadSwipe>
  );
}

export const LeadRow = memo(LeadRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.card,
    backgroundColor: colors.card,
  },
  // The call button stands over the row's right edge; the row keeps the room it took inside.
  roomForCall: { paddingRight: spacing.md + CALL_SIZE + spacing.md },
  call: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: spacing.md,
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  selected: { backgroundColor: colors.primarySoft, borderColor: colors.primary },
  pressed: { backgroundColor: colors.surface },
  mark: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1 },
  stage: { flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
