import { positiveIdParam } from '@/core/links/routeParams';

import {
  type AppointmentMode,
  type AvailabilitySettings,
  type InPersonAt,
  MODE_ORDER,
  type SessionType,
  type SessionTypeBody,
} from '../data/records';

// What the type editor holds and sends, apart from its screen.

export const LENGTH_CHOICES = [15, 20, 30, 45, 60, 90, 120, 180, 240] as const;
export const BUFFER_CHOICES = [0, 5, 10, 15, 30] as const;
export const IN_PERSON_CHOICES: readonly { value: InPersonAt; label: string }[] = [
  { value: 'office', label: 'Our office' },
  { value: 'their_place', label: 'Their place' },
  { value: 'either', label: 'Either' },
];
export const NAME_MAX = 80;

export type TypeDraft = {
  name: string;
  durationMinutes: number;
  bufferMinutes: number;
  color: string | null;
  modes: AppointmentMode[];
  inPersonAt: InPersonAt;
};

const NEW_TYPE: TypeDraft = {
  name: '',
  durationMinutes: 30,
  bufferMinutes: 0,
  color: null,
  modes: [...MODE_ORDER],
  inPersonAt: 'office',
};

/** The own type the `id` parameter names, or none: a new type. */
export function editedTypeOf(settings: AvailabilitySettings, idParam: string | string[] | undefined) {
  const id = positiveIdParam(idParam);
  return id === undefined ? undefined : settings.ownTypes.find((t) => t.id === id);
}

/** The form's start: the type's values, each missing one falling back to a new type's. */
export function draftOf(type: SessionType | undefined): TypeDraft {
  if (!type) return { ...NEW_TYPE, modes: [...NEW_TYPE.modes] };
  const modes = Array.isArray(type.offeredModes)
    ? type.offeredModes.filter((m) => MODE_ORDER.includes(m))
    : [...NEW_TYPE.modes];
  return {
    name: typeof type.name === 'string' ? type.name : NEW_TYPE.name,
    durationMinutes: Number.isFinite(type.durationMinutes) ? type.durationMinutes : NEW_TYPE.durationMinutes,
    bufferMinutes: Number.isFinite(type.bufferMinutes) ? type.bufferMinutes : NEW_TYPE.bufferMinutes,
    color: type.color ?? NEW_TYPE.color,
    modes,
    inPersonAt: IN_PERSON_CHOICES.some((c) => c.value === type.inPersonAt)
      ? (type.inPersonAt as InPersonAt)
      : NEW_TYPE.inPersonAt,
  };
}

/** The first 80 characters, never half of one (an emoji is two code units). */
export function cutName(text: string): string {
  const characters = Array.from(text);
  return characters.length <= NAME_MAX ? text : characters.slice(0, NAME_MAX).join('');
}

/** The lengths offered, with a held length the list lacks shown in its place while it is held. */
export function lengthChoices(held: number): number[] {
  const choices: number[] = [...LENGTH_CHOICES];
  if (!choices.includes(held)) choices.push(held);
  return choices.sort((a, b) => a - b);
}

export function bufferLabel(minutes: number): string {
  return minutes === 0 ? 'None' : `${minutes} min`;
}

export function sameColor(a: string | null, b: string): boolean {
  return a !== null && a.toLowerCase() === b.toLowerCase();
}

export function withMode(modes: AppointmentMode[], mode: AppointmentMode, on: boolean): AppointmentMode[] {
  const rest = modes.filter((m) => m !== mode);
  return on ? [...rest, mode] : rest;
}

export function canSaveType(draft: TypeDraft): boolean {
  return draft.name.trim() !== '' && draft.modes.length > 0;
}

export function typeBody(draft: TypeDraft, id: number | null): SessionTypeBody {
  return {
    id,
    name: draft.name.trim(),
    durationMinutes: draft.durationMinutes,
    bufferMinutes: draft.bufferMinutes,
    color: draft.color,
    offeredModes: MODE_ORDER.filter((m) => draft.modes.includes(m)),
    inPersonAt: draft.inPersonAt,
  };
}
