import type { Hono } from 'hono';
import type { GatewayStore } from './store';

export const BASE_PATH = '/career-planning-mobile';
/** Control routes for tests; mounted only in test mode, never logged or faulted. */
export const TEST_PREFIX = '/__test__';
/** Demo images, so image URLs in the demo data resolve on loopback. */
export const ASSETS_PREFIX = '/__assets__';

export const FAULT_KINDS = [
  'delay',
  'http500',
  'malformed',
  'nonObject',
  'streamCut',
  // Shapes of the assistant's answer stream: records cut inside a character, several records per
  // chunk, a body without any record. Other endpoints answer as usual.
  'streamSplit',
  'streamMerge',
  'streamEmpty',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Per-request values shared between the middleware layers. */
export interface GatewayEnv {
  Variables: {
    /** The fault that shaped this answer, so the request log can tell a staged failure from a real one. */
    fault?: FaultKind;
    /** What the request's bearer token is worth; set for every request by the auth layer. */
    login?: LoginCheck;
    /** The signed-in user, on routes that require a login. */
    userId?: number;
  };
}

/** A request's login: no token, a valid one (whose user), an expired one, or one not accepted. */
export type LoginCheck =
  { state: 'none' } | { state: 'valid'; userId: number } | { state: 'expired' } | { state: 'invalid' };

export type GatewayRouter = Hono<GatewayEnv>;

/** What an endpoint area gets to register its routes. */
export interface AreaContext {
  /** Routes here are relative to the base path: register "/system/config", not the full path. */
  api: GatewayRouter;
  /** The test-control router (relative to the test prefix), or null outside test mode. */
  test: GatewayRouter | null;
  store: GatewayStore;
  /** URL prefix of the demo images for a request URL; resolves `assetRef` markers in answers. */
  assetBase: (requestUrl: string) => string;
}

export type RegisterArea = (ctx: AreaContext) => void;

/** A path as seen by the middleware: the part after the base path ("/system/config"). */
export function pathAfterBase(fullPath: string): string {
  return fullPath.startsWith(BASE_PATH) ? fullPath.slice(BASE_PATH.length) || '/' : fullPath;
}

/** Whether `path` is `prefix` itself or lies below it, so "/version" never catches "/versionX". */
export function isUnderPrefix(path: string, prefix: string): boolean {
  if (prefix === '/' || prefix === '') return true;
  const bare = prefix.endsWith('/') ? prefix.slice(0, -1) : prefix;
  return path === bare || path.startsWith(`${bare}/`);
}
