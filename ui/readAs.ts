/**
 * The name a control that shows text is read by: on the phone its label, which reads what the
 * control shows, in that order (a browser names it from that text itself; see readAs.web.ts).
 */
export function readAs(label: string | undefined): { accessibilityLabel?: string } {
  return { accessibilityLabel: label };
}
