import { activityColor, type LeadActivity } from '@/features/leads';
import { colors } from '@/theme';
import { safeColor } from '@/theme/format';

// What a timeline row says and in which colour: the service's own label, and only without one the
// activity's type in words.

/** A call's length: "59s", "2m 5s", and whole minutes without a "0s" behind them. */
export function callDuration(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  if (minutes === 0) return `${rest}s`;
  return rest > 0 ? `${minutes}m ${rest}s` : `${minutes}m`;
}

const isMissed = (activity: LeadActivity) => activity.call?.dialStatus === 'missed';

export function activityHeading(activity: LeadActivity): string {
  if (!activity.label) {
    const spaced = activity.type.replace(/_/g, ' ');
    return spaced.charAt(0).toUpperCase() + spaced.slice(1);
  }
  const seconds = activity.call && !isMissed(activity) ? (activity.call.durationSeconds ?? 0) : 0;
  return seconds > 0 ? `${activity.label} · ${callDuration(seconds)}` : activity.label;
}

export function railColor(activity: LeadActivity): string {
  if (isMissed(activity)) return colors.destructive;
  return safeColor(activityColor(activity.kind ?? activity.type), colors.mutedForeground);
}

export function actorLine(activity: LeadActivity): string | null {
  const name = activity.user?.name;
  if (!name) return null;
  const verb = activity.actorVerb || 'by';
  return `${verb.charAt(0).toUpperCase()}${verb.slice(1)} ${name}`;
}

/** The recording to play: the call's path on the service, else its address. */
export function recordingOf(activity: LeadActivity): string | null {
  const call = activity.call;
  if (call?.recordingPath) return call.recordingPath;
  if (call?.recordingUrl) return call.recordingUrl;
  return null;
}

/** Whole seconds as minutes and two-digit seconds: 75 reads 1:15. */
export function clockOf(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export function playbackWords(currentTime: number, duration: number): string {
  return duration > 0 ? `Stop · ${clockOf(currentTime)} / ${clockOf(duration)}` : 'Stop';
}
