/*
 * Opens the detail route of a request, and does nothing for a kind the app doesn't know.
 */
import { router } from 'expo-router';

import { isApprovalType } from '../data/approvalsData';

export function openDetail(type: string, id: number, reject = false) {
  if (!isApprovalType(type)) return;
  // Params travel as strings: id 1 becomes '1', and `reject` is either '1' or absent.
  router.push({
    pathname: '/hr/approvals/[type]/[id]',
    params: reject ? { type, id: String(id), reject: '1' } : { type, id: String(id) },
  });
}
