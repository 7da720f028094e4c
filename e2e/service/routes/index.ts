import type { Router } from '../http';
import { registerAccount } from './account';
import { registerAuth } from './auth';
import { registerCalls } from './calls';
import { registerCrm } from './crm';
import { registerLeadLists, withLeadLists } from './leadLists';
import { registerLeadForms } from './leadForms';
import { registerLeads } from './leads';

// Every feature's endpoints, registered once. Add a line per feature module.
export function registerAll(r: Router): void {
  registerAuth(r);
  registerAccount(r);
  registerLeads(withLeadLists(r));
  registerLeadLists(r);
  registerCalls(r);
  registerCrm(r);
  registerLeadForms(r);
}
