import type { Router } from '../http';
import { registerAccount } from './account';
import { registerAuth } from './auth';
import { registerLeads } from './leads';

// Every feature's endpoints, registered once. Add a line per feature module.
export function registerAll(r: Router): void {
  registerAuth(r);
  registerAccount(r);
  registerLeads(r);
}
