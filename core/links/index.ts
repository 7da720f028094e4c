// Following links: out of text, from other apps, and the checks on route parameters.

export { crmHref, crmPathOf, isFollowable, PRODUCT_WEB_DOMAINS, type AppRoute } from './crmPaths';
export { openInApp, openLink, SYSTEM_SCHEMES } from './links';
export { allowedLinkPath, redirectSystemPath } from './incomingLinks';
export { isLeadId, notALead } from './leadIds';
export { isRecordId, oneOfParam, positiveIdParam } from './routeParams';
export { LEAD_LINK_PREFIX, LINK_SCHEME, schemeOf } from './scheme';
