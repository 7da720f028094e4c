/*
 * Gathers the route modules of the service and registers them all on one router through a single
 * function. Each module gets the router and adds its own endpoints; nothing is returned or kept
 * here. A module that is imported but not called below has no endpoints registered by this
 * function.
 */
import { registerAppointments } from '../appointments/appointments';
import { registerAppointmentSettings } from '../appointments/settings';
import type { Router } from '../http';
import { registerAttendance } from '../attendance/routes';
import { registerAgentReview } from '../home/agentReview';
import { registerAccount } from './account';
import { registerAssistant } from './assistant';
import { registerAuth } from './auth';
import { registerCalls } from './calls';
import { registerContent } from './content';
import { registerCrm } from './crm';
import { registerLeadLists, withLeadLists } from './leadLists';
import { registerLeadForms } from './leadForms';
import { registerLeads } from './leads';
import { registerReports } from './reports';
import { registerLeave } from '../hr/leave';
import { registerRequests } from '../hr/requests';
import { registerWhatsApp } from '../whatsapp/routes';
import { registerTimesheets } from '../timesheets/routes';

// Every feature's endpoints, registered once. Add a line per feature module.
export function registerAll(r: Router): void {
  registerAuth(r);
  registerAccount(r);
  // Only the lead routes are registered through the router that withLeadLists returns; passing r
  // directly would leave out what that wrapper adds. The list endpoints themselves are registered
  // separately, on r.
  registerLeads(withLeadLists(r));
  registerLeadLists(r);
  registerCalls(r);
  registerCrm(r);
  registerAssistant(r);
  registerContent(r);
  registerLeadForms(r);
  registerReports(r);
  registerLeave(r);
  registerRequests(r);
  registerWhatsApp(r);
  registerAttendance(r);
  registerAppointments(r);
  registerAppointmentSettings(r);
  registerAgentReview(r);
  registerTimesheets(r);
}
