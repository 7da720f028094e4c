import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Fault } from './faults';
import { errorBody, send } from './http';

/**
 * Plays an armed fault before the route runs. True when the fault stands in for the answer (sent,
 * dropped or held open); false when the route still runs, after a delay or to lose its answer later.
 */
export async function playFault(
  fault: Fault,
  req: IncomingMessage,
  res: ServerResponse,
  hanging: Set<ServerResponse>,
): Promise<boolean> {
  switch (fault.kind) {
    case 'drop':
      req.socket.destroy();
      return true;
    case 'hang':
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return true;
    case 'notJson':
      send(res, {
        status: 200,
        raw: '<html><body>Maintenance</body></html>',
        headers: { 'content-type': 'text/html' },
      });
      return true;
    case 'body':
      send(res, { status: 200, body: fault.body });
      return true;
    case 'status': {
      const headers: Record<string, string> = fault.retryAfter ? { 'retry-after': fault.retryAfter } : {};
      if (fault.withBody === false) {
        send(res, {
          status: fault.status!,
          raw: '<html><body>Error</body></html>',
          headers: { ...headers, 'content-type': 'text/html' },
        });
      } else {
        const code = fault.code ?? `FAULT_${fault.status}`;
        send(res, {
          status: fault.status!,
          body: errorBody(code, fault.message ?? 'Injected failure.'),
          headers,
        });
      }
      return true;
    }
    case 'delay':
      await new Promise((r) => setTimeout(r, fault.delayMs));
      return false;
    default:
      return false;
  }
}
