/**
 * Clients of the pair host that are not a phone's page: plain HTTP requests with headers a
 * browser would not let a test set, and socket attempts that say how they ended.
 */
import WebSocket from 'ws';
import { request as httpRequest } from 'node:http';

export function raw(url: string, o: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: o.method ?? 'GET', headers: o.headers }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end(o.body);
  });
}

/** How a socket attempt ends: "open", or the HTTP status and reason it was refused with. */
export function socketOutcome(url: string, headers: Record<string, string> = {}): Promise<string> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url, { headers });
    ws.on('open', () => (ws.close(), resolve('open')));
    ws.on('unexpected-response', (_req, res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve(`${res.statusCode ?? 0} ${body}`));
    });
    ws.on('error', (e) => resolve(`error ${e.message}`));
  });
}
