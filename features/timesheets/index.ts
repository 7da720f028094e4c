// Timesheets: the weekly timesheet data, its labels, the Home card and the offer flag the punch flow uses.
export { markTimesheetOffered, OFFERED_DATE_KEY, shouldOfferTimesheet } from './offerFlag';
export * from './data/timesheetRecords';
export * from './data/timesheetDates';
export * from './data/timesheetData';
export * from './labels';
export { TimesheetCard } from './TimesheetCard';
