/*
 * Turns a tool part into the words, icon and flags its step is drawn with. stepView starts from a
 * plain finished view built from the tool's table entry, then returns a changed copy from the
 * first case that fits: running, declined, failed, change made, and last the details an output may
 * carry. The order of the cases is their precedence, so moving one changes what a part that fits
 * several will read.
 */
import { CheckIcon, WarningCircleIcon, XIcon, type Icon } from 'phosphor-react-native';

import { approvalOf, outputOf, toolNameOf, type AssistantToolPart } from '../messages';
import { fullNumber } from '../visuals/numbers';
import { toolStepOf, UNKNOWN_TOOL_STEP } from './toolSteps';

export type StepTone = 'default' | 'declined' | 'failed';

export type StepView = {
  Icon: Icon;
  label: string;
  running: boolean;
  changed: boolean;
  tone: StepTone;
  link?: { href: string; label: string };
};

const DATASET_NOUNS: Record<string, string> = { content: 'content tasks', follow_ups: 'follow-ups' };

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * NaN and the infinities are refused, so they never end up in a label.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A summary the step can show: a text or a number; anything else counts as none. */
function summaryOf(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  return isNumber(value) ? String(value) : undefined;
}

/**
 * Goes by the start of the path: a full web address gives plain "Open" even with /leads/ further
 * along.
 */
function linkLabel(href: string): string {
  if (href.startsWith('/leads/')) return 'Open lead';
  return href.startsWith('/content/') ? 'Open task' : 'Open';
}

export function stepView(part: AssistantToolPart): StepView {
  const entry = toolStepOf(toolNameOf(part)) ?? UNKNOWN_TOOL_STEP;
  const view: StepView = {
    Icon: entry.icon,
    label: entry.done,
    running: false,
    changed: false,
    tone: 'default',
  };
  const approval = approvalOf(part);
  const state = part.state as string;
  const found = outputOf(part);
  // A missing output or an array becomes an empty object, so the field reads below need no guards
  // of their own.
  const out: Record<string, unknown> = found && !Array.isArray(found) ? found : {};

  if (
    state === 'input-streaming' ||
    state === 'input-available' ||
    (state === 'approval-responded' && approval?.approved === true)
  ) {
    return { ...view, label: entry.running, running: true };
  }
  if (state === 'output-denied' || (state === 'approval-responded' && approval?.approved === false)) {
    // Only an automatic decision has its reason shown; a reason stored with the user's own refusal
    // gives way to the fixed sentence.
    const reason = approval?.isAutomatic ? text(approval.reason) : undefined;
    return {
      ...view,
      Icon: XIcon,
      tone: 'declined',
      label: reason ? `Not done: ${reason}` : 'You declined this change',
    };
  }
  const error = text(out.error);
  // A request for approval that can't be read can't be answered, so the change won't happen.
  const unanswerable = state === 'approval-requested' && approval === undefined;
  if (state === 'output-error' || error !== undefined || unanswerable) {
    return {
      ...view,
      Icon: WarningCircleIcon,
      tone: 'failed',
      label: error !== undefined ? `Not done: ${error}` : `${entry.running} didn't work`,
    };
  }
  // Needs exactly true, not just a truthy value. An empty or object summary falls back to the
  // tool's own finished sentence.
  if (out.done === true) {
    const href = text(out.link);
    return {
      ...view,
      Icon: CheckIcon,
      changed: true,
      label: summaryOf(out.summary) ?? entry.done,
      link: href !== undefined ? { href, label: linkLabel(href) } : undefined,
    };
  }
  const remembered = text(out.remembered);
  if (remembered !== undefined) return { ...view, label: `Remembered: ${remembered}` };
  const forgotten = text(out.forgotten);
  if (forgotten !== undefined) return { ...view, label: `Forgot: ${forgotten}` };
  // Wins over total when an output has both. The digits stay ungrouped, as in "1234 found", while
  // totals go through fullNumber.
  if (isNumber(out.totalMatching)) return { ...view, label: `${entry.done} · ${out.totalMatching} found` };
  const dataset = text(out.dataset);
  // A total needs a dataset to name what was counted; without one the plain finished label is
  // used. Datasets not in the noun table appear under their own name.
  if (isNumber(out.total) && dataset !== undefined) {
    return {
      ...view,
      label: `${entry.done} · ${fullNumber(out.total)} ${DATASET_NOUNS[dataset] ?? dataset}`,
    };
  }
  return view;
}
