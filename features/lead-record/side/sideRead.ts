// A side read runs only for an id that can name a lead; any other id asks for nothing.
export function isLeadId(id: number): boolean {
  return Number.isSafeInteger(id) && id > 0;
}
