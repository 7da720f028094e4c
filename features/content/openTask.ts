import { router } from 'expo-router';

/** Opens one content task's detail; the board and the calendar both lead there. */
export function openTask(id: number): void {
  router.push({ pathname: '/content/[id]', params: { id: String(id) } });
}
