// A browser names a control from the text it shows, in the order shown and with a space between
// its lines; a label of our own would only repeat it, and, since the lines of a row stand in blocks
// with no space between them, checkers could not find the shown text in it.
export function readAs(_label: string | undefined): { accessibilityLabel?: string } {
  return {};
}
