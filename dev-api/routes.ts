import type http from 'node:http';
import { defaultConfig } from './config';

export interface Route {
  method: string;
  path: string | RegExp;
  handle(req: http.IncomingMessage, res: http.ServerResponse, url: URL): void | Promise<void>;
}

export function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
}

export const routes: Route[] = [
  { method: 'GET', path: '/health', handle: (_req, res) => sendJson(res, 200, { ok: true }) },
  { method: 'GET', path: '/config.json', handle: (_req, res) => sendJson(res, 200, defaultConfig()) },
];
