import { rootUrl } from './api';
import { CRM_ORIGIN } from './config';

// Files of a lead's calls and chats: a full HTTPS address is read as given and gets no token; any other
// path is a file of the service's web origin. The token goes only where the address is that origin
// (scheme, host and port), so no path can steer it elsewhere: "//evil.test/a" stays a path on the origin.

const FULL_HTTPS = /^https:\/\//i;

export type MediaAddress = { uri: string; toService: boolean };

export function mediaAddress(path: string): MediaAddress {
  if (FULL_HTTPS.test(path)) return { uri: path, toService: false };
  const uri = rootUrl(path);
  return { uri, toService: CRM_ORIGIN !== '' && uri.startsWith(`${CRM_ORIGIN}/`) };
}
