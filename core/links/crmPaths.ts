import { CRM_ORIGIN } from '@/core/config';

// Which links lead into the service, and which app screen a service web path opens.

/** The product's web domains; their subdomains count as the service too. */
export const PRODUCT_WEB_DOMAINS = ['kelvo.app', 'kelvocrm.com'] as const;

const WEB_ADDRESS = /^https?:\/\//i;

/** An app route: a plain path, or a route pattern with its parameters. */
export type AppRoute = string | { pathname: string; params: Record<string, string> };

export function isFollowable(link: string | null | undefined): link is string {
  if (!link) return false;
  if (link.startsWith('/')) return !link.startsWith('//');
  return WEB_ADDRESS.test(link) || /^(?:mailto|tel):/i.test(link);
}

export function parseUrl(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

export const SERVICE_ORIGIN = parseUrl(CRM_ORIGIN);

function isProductHost(hostname: string): boolean {
  const name = hostname.toLowerCase();
  return PRODUCT_WEB_DOMAINS.some((domain) => name === domain || name.endsWith(`.${domain}`));
}

export function isServiceUrl(url: URL): boolean {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return (
    (SERVICE_ORIGIN !== null && url.host.toLowerCase() === SERVICE_ORIGIN.host.toLowerCase()) ||
    isProductHost(url.hostname)
  );
}

/** The path, query and fragment of a link into the service, or null for any other link. */
export function crmPathOf(link: string): string | null {
  if (link.startsWith('/') && !link.startsWith('//')) return link;
  const url = parseUrl(link);
  if (!url || !isServiceUrl(url)) return null;
  return `${url.pathname}${url.search}${url.hash}`;
}

// Each shape matches the whole path, with one optional trailing "/" and then anything after "?" or "#".
const END = '/?(?:[?#][\\s\\S]*)?$';
const shape = (body: string) => new RegExp(`^${body}${END}`);

const SHAPES: readonly [RegExp, (id: string) => AppRoute][] = [
  [shape('/leads/(\\d+)'), (id) => ({ pathname: '/leads/[id]', params: { id } })],
  [shape('/content/(\\d+)'), (id) => ({ pathname: '/content/[id]', params: { id } })],
  [shape('/leads'), () => '/leads'],
  [shape('/appointments'), () => '/appointments'],
  [shape('/appointments/(?:availability|settings)'), () => '/appointments/availability'],
  [shape('/chats'), () => '/chats'],
  [shape('/dashboard'), () => '/'],
  [shape('/hr/(?:self/)?attendance'), () => '/attendance'],
  [shape('/hr/(?:self/)?leave'), () => '/leave'],
  [shape('/reports'), () => '/reports'],
  [shape('/tasks'), () => '/tasks'],
  [shape('/content'), () => '/content/board'],
];

/** The app screen of a service web path, or null when the app has none. */
export function crmHref(path: string): AppRoute | null {
  for (const [pattern, route] of SHAPES) {
    const match = pattern.exec(path);
    if (match) return route(match[1] ?? '');
  }
  return null;
}
