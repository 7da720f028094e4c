import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { send } from './http';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * Serves the exported web build at "/", any unknown path as its index page. With `builtFor`, the
 * build's pages and scripts have that service origin read as the double's own (`ownOrigin()`, known
 * once it listens), made once per file.
 */
export function staticBuildHandler(
  staticDir: string | undefined,
  builtFor: string | undefined,
  ownOrigin: () => string,
): (req: IncomingMessage, res: ServerResponse, url: URL) => void {
  const retold = new Map<string, string>();
  function retoldText(file: string): string | undefined {
    const own = ownOrigin();
    if (!builtFor || builtFor === own || !/\.(html|js)$/.test(file)) return undefined;
    let text = retold.get(file);
    if (text === undefined) {
      text = readFileSync(file, 'utf8').split(builtFor).join(own);
      retold.set(file, text);
    }
    return text;
  }

  return (_req, res, url) => {
    const root = staticDir ? resolve(staticDir) : undefined;
    if (!root || !existsSync(root)) {
      return send(res, { status: 404, raw: 'No web build is served here. Run `npm run build:web`.' });
    }
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      return send(res, { status: 400, raw: 'Bad path' });
    }
    const file = normalize(join(root, rel));
    const inside = file === root || file.startsWith(root + sep);
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html');
    const headers = {
      'content-type': MIME[extname(target)] ?? 'application/octet-stream',
      // The app is never drawn inside another site's frame: a page's own policy can't say so.
      'content-security-policy': "frame-ancestors 'none'",
      'x-frame-options': 'DENY',
    };
    const text = retoldText(target);
    res.writeHead(200, headers);
    if (text !== undefined) res.end(text);
    else createReadStream(target).pipe(res);
  };
}
