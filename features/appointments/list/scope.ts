import type { AppointmentScope, AppointmentWeek } from '../data/records';

// The scope control reads its value and its label from the reply on screen, so both change only
// when the new reply arrives.

export type ScopeOption = { value: string; label: string; description?: string };

const COLLEAGUE = 'p';

export function scopeOptions(reply: AppointmentWeek): ScopeOption[] {
  return [
    { value: 'mine', label: 'Mine', description: 'Your own appointments' },
    { value: 'team', label: 'Team', description: "Everyone's appointments" },
    ...reply.counsellors.map((c) => ({ value: `${COLLEAGUE}${c.id}`, label: c.name })),
  ];
}

export function scopeValue(reply: AppointmentWeek): string {
  if (reply.scope !== 'team') return 'mine';
  return reply.counsellorId === null ? 'team' : `${COLLEAGUE}${reply.counsellorId}`;
}

/** The control's text and its spoken label, which begins with the text so it can be asked for by what it shows. */
export function scopeLabel(reply: AppointmentWeek): { text: string; spoken: string } {
  const shown = (text: string, spoken: string) => ({ text, spoken: `${text}. ${spoken}` });
  if (reply.scope !== 'team') return shown('Mine', 'Showing your appointments. Change');
  const colleague = reply.counsellors.find((c) => c.id === reply.counsellorId);
  if (reply.counsellorId === null || !colleague) return shown('Team', 'Showing the team. Change');
  return shown(colleague.name, `Showing ${colleague.name}. Change`);
}

export function chooseScope(value: string): { scope: AppointmentScope; counsellorId: number | null } {
  if (value === 'mine') return { scope: 'mine', counsellorId: null };
  if (value === 'team') return { scope: 'team', counsellorId: null };
  const id = Number(value.slice(1));
  return { scope: 'team', counsellorId: Number.isSafeInteger(id) && id > 0 ? id : null };
}
