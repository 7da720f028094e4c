import { CRM_ORIGIN } from './config';

// Addresses the app sends or fetches bytes at, outside the service client: HTTPS only, plain http
// only where the service itself runs on this machine (a developer's or a test's double), and never
// an address that carries credentials ("https://crm.test@evil.test/" reads as one host and goes to another).

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

export function isLoopback(url: URL): boolean {
  return LOOPBACK_HOSTS.includes(url.hostname);
}

export function serviceIsLoopback(origin: string = CRM_ORIGIN): boolean {
  try {
    const service = new URL(origin);
    return service.protocol === 'http:' && isLoopback(service);
  } catch {
    return false;
  }
}

export function isSecureAddress(address: unknown, origin: string = CRM_ORIGIN): address is string {
  if (typeof address !== 'string') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopback(url) && serviceIsLoopback(origin);
}
