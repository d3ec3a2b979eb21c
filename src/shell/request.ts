import { route, type RouteInit } from './router.ts';
import { reportError } from './report.ts';

/**
 * The page's one way to make a request: the local router answers first; anything it does not know
 * goes to the network unchanged. A host failure under the router rejects, like a failed request.
 */
export async function request(address: string, init: RequestInit & RouteInit = {}): Promise<Response> {
  const answer = route(address, init);
  if (answer) return answer;
  return fetch(address, init);
}

/** Reads a JSON answer; a body that is not JSON gives `undefined`. */
export async function readJson(res: Response): Promise<unknown> {
  try {
    return (await res.json()) as unknown;
  } catch (err) {
    reportError('read answer', err);
    return undefined;
  }
}
