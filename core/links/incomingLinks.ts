import { crmHref, type AppRoute } from './crmPaths';
import { positiveIdParam } from './routeParams';
import { LINK_SCHEME } from './scheme';

// Links of the app's scheme come from anywhere on the phone. Only the documented ones get in: the
// lead link, the service's web paths that have an app screen, and the calendar connection's return.

const AVAILABILITY = /^\/appointments\/availability\/?$/;
const CALENDAR_OUTCOME = /^[A-Za-z0-9_.-]{1,64}$/;
const ASK = /^\/ask\/?$/;
const ASK_TOKEN = /^[A-Za-z0-9_-]{1,64}$/;
const ASK_LEAD = /^[1-9]\d{0,14}$/;
const MAX_PROMPT = 2000;

/** The Ask tab takes a request token, a lead and a question to put in its box; nothing else rides in. */
function askPath(query: URLSearchParams): string {
  const kept = new URLSearchParams();
  const t = query.get('t');
  if (t === null || !ASK_TOKEN.test(t)) return '/ask';
  kept.set('t', t);
  const leadId = query.get('leadId');
  if (leadId !== null && ASK_LEAD.test(leadId)) kept.set('leadId', leadId);
  const prompt = query.get('prompt')?.trim().slice(0, MAX_PROMPT);
  if (prompt) kept.set('prompt', prompt);
  return `/ask?${kept.toString()}`;
}

function pathOfLink(link: string, scheme: string): string | null {
  const prefix = `${scheme.toLowerCase()}://`;
  if (link.toLowerCase().startsWith(prefix)) return `/${link.slice(prefix.length).replace(/^\/+/, '')}`;
  if (link.startsWith('/') && !link.startsWith('//')) return link;
  return null;
}

function splitPath(path: string): { pathname: string; query: URLSearchParams } {
  const hashAt = path.indexOf('#');
  const withoutHash = hashAt < 0 ? path : path.slice(0, hashAt);
  const queryAt = withoutHash.indexOf('?');
  if (queryAt < 0) return { pathname: withoutHash, query: new URLSearchParams() };
  return {
    pathname: withoutHash.slice(0, queryAt),
    query: new URLSearchParams(withoutHash.slice(queryAt + 1)),
  };
}

function pathOfRoute(route: AppRoute): string | null {
  if (typeof route === 'string') return route;
  const id = positiveIdParam(route.params.id);
  return id === undefined ? null : route.pathname.replace('[id]', String(id));
}

/** The app path a link of the app's scheme may open, or null when the link is not one the app knows. */
export function allowedLinkPath(link: string, scheme: string = LINK_SCHEME): string | null {
  const path = pathOfLink(link.trim(), scheme);
  if (path === null) return null;
  const { pathname, query } = splitPath(path);
  if (AVAILABILITY.test(pathname)) {
    const outcome = query.get('calendar');
    return outcome !== null && CALENDAR_OUTCOME.test(outcome)
      ? `/appointments/availability?calendar=${encodeURIComponent(outcome)}`
      : '/appointments/availability';
  }
  if (ASK.test(pathname)) return askPath(query);
  const route = crmHref(pathname);
  return route === null ? null : pathOfRoute(route);
}

/** The router's hook for links from outside: a link it may not follow leaves the app where it is. */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  try {
    return allowedLinkPath(path) ?? (initial ? '/' : null);
  } catch {
    return initial ? '/' : null;
  }
}
