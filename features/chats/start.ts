// What the chats ask for as the app starts, before the signed-in area's code has arrived: apart
// from index.ts, whose reach would bring the chats into the first load.
export { warmChat } from './data/earlyChat';
