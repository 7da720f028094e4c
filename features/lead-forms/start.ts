// What the lead forms ask for as the app starts, before the signed-in area's code has arrived:
// apart from index.ts, whose reach would bring every form into the first load.
export { opensFollowUps, warmFollowUps } from './tasks/followUpsStart';
