import { positiveIdParam } from '@/core/links';
import { colors } from '@/theme';
import type { BriefingItem } from '@/features/leads';

import type { DashboardReply } from './homeNumbers';

// The "Call next" plan, the greeting and the small week chart: pure helpers of the Home cards.

export type PlanLead = { id: number; name: string; why?: string };

/** Without a briefing, this many of the dashboard's next leads make the plan. */
export const UP_NEXT_LIMIT = 5;

/** The whole briefing in its order; else the first few of the dashboard's next leads. */
export function planLeads(
  briefing: readonly BriefingItem[] | undefined,
  dashboard: DashboardReply | undefined,
): PlanLead[] {
  if (briefing && briefing.length > 0) {
    return briefing.map((item) => ({ id: item.leadId, name: item.leadName, why: item.why ?? undefined }));
  }
  return (dashboard?.upNext ?? []).slice(0, UP_NEXT_LIMIT).map((lead) => ({ id: lead.id, name: lead.name }));
}

/** One letter for a one-word name, first and last for more; "?" when nothing is left. */
export function planInitials(name: string | null | undefined): string {
  const pieces = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (pieces.length === 0) return '?';
  const first = pieces[0]!.charAt(0);
  const last = pieces.length > 1 ? pieces[pieces.length - 1]!.charAt(0) : '';
  return `${first}${last}`.toUpperCase();
}

/** The lead screen of a service id, only for a whole number above 0. */
export function leadRoute(id: unknown): { pathname: '/leads/[id]'; params: { id: string } } | undefined {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id : undefined;
  const checked = positiveIdParam(text);
  return checked === undefined ? undefined : { pathname: '/leads/[id]', params: { id: String(checked) } };
}

export type Greeting = { text: string; icon: 'sun' | 'cloudSun' | 'moon' };

const AFTERNOON_FROM = 12;
const EVENING_FROM = 17;

export function greetingAt(at: Date): Greeting {
  const hour = at.getHours();
  if (hour < AFTERNOON_FROM) return { text: 'Good morning', icon: 'sun' };
  if (hour < EVENING_FROM) return { text: 'Good afternoon', icon: 'cloudSun' };
  return { text: 'Good evening', icon: 'moon' };
}

/** The first piece of the name at runs of white space; empty when the name begins with one. */
export function firstName(name: string | null | undefined): string {
  return (name ?? '').split(/\s+/)[0] ?? '';
}

const LONG_DAY = new Intl.DateTimeFormat('en-IN', { weekday: 'long', day: 'numeric', month: 'long' });

export function longDay(at: Date): string {
  return LONG_DAY.format(at);
}

export const BAR_MAX_HEIGHT = 28;
export const BAR_MIN_HEIGHT = 3;

/** Bar heights on a common scale; a week of zeros still shows every bar. */
export function barHeights(values: readonly number[]): number[] {
  const max = Math.max(1, ...values);
  return values.map((value) => Math.max(BAR_MIN_HEIGHT, Math.round((value / max) * BAR_MAX_HEIGHT)));
}

/** The mini cards' colours, taken in turn from the second lead on. */
export const PLAN_COLORS = [colors.violet, colors.sky, colors.amber, colors.pink, colors.primary] as const;

export function planColor(position: number): string {
  return PLAN_COLORS[position % PLAN_COLORS.length]!;
}
