// Timesheets: the offer flag the punch flow uses.
export { markTimesheetOffered, OFFERED_DATE_KEY, shouldOfferTimesheet } from './offerFlag';
