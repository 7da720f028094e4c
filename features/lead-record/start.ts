// What the lead record asks for as the app starts, before the signed-in area's code has arrived:
// apart from index.ts, whose reach would bring the record's screens into the first load.
export { opensLeadRecord, warmLeadRecord } from './data/recordStart';
