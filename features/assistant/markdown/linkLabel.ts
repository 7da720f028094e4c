import { CRM_ORIGIN } from '@/core/config';

// A label that reads as a web address promises where the link goes. When it names another host
// than the target's, the target's own address is drawn instead, so the text can't lie about it.

/** Scheme-led or "www." addresses; the host is what follows any "user@" and precedes a port. */
const ADDRESS =
  /^(?:https?:\/\/|(?=www\.))(?:[^\s/?#@]*@)?([a-z0-9-]+(?:\.[a-z0-9-]+)+|\[[0-9a-f:.]+\])(?::\d*)?(?:[/?#]\S*)?$/i;

function hostOf(address: string): string | undefined {
  return ADDRESS.exec(address.trim())?.[1]?.toLowerCase();
}

/** Where a path on the service leads, written out. */
function targetAddress(href: string): string {
  return href.startsWith('/') ? `${CRM_ORIGIN}${href}` : href;
}

/** The text to draw in place of the label, or nothing when the label may stand. */
export function honestLabel(href: string, label: string): string | undefined {
  const shown = hostOf(label);
  if (shown === undefined) return undefined;
  const target = targetAddress(href);
  return hostOf(target) === shown ? undefined : target;
}
