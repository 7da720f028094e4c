import { ApiError } from '@/core';

import { APPOINTMENT_NOT_FOUND } from '../data/records';

// What the appointment screens show when there is nothing to show: a route that names no record,
// and a service too old to know appointments.

/** Drawn as the error state of a route whose id can't name a record. */
export const NOT_FOUND_FAILURE = new ApiError(404, APPOINTMENT_NOT_FOUND, 'Not found.');

export const OLDER_SERVICE = {
  title: 'Appointments are on the web for now',
  body: 'Your CRM needs an update before they reach the app.',
};
