/*
 * Joins the route lists of the feature files into the one table that the server searches. The
 * first entry whose method and path match wins, so the order here decides between overlapping
 * paths.
 */
import type http from 'node:http';
import { accountRoutes } from './account';
import { faultRoutes } from './faults';
import { configRoutes } from './config_switch';
import { starLuckRoutes } from './starluck';
import { policyRoutes } from './policy_pages';
import { weatherRoutes } from './weather';

export interface Route {
  method: string;
  /**
   * A string must equal the whole path; a RegExp is merely tested, so it needs its own anchors.
   */
  path: string | RegExp;
  handle(req: http.IncomingMessage, res: http.ServerResponse, url: URL): void | Promise<void>;
}

export function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
}

export const routes: Route[] = [
  ...configRoutes,
  { method: 'GET', path: '/health', handle: (_req, res) => sendJson(res, 200, { ok: true }) },
  ...accountRoutes,
  ...faultRoutes,
  ...starLuckRoutes,
  ...policyRoutes,
  ...weatherRoutes,
];
