import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ASSETS_PREFIX, BASE_PATH } from './types';

/**
 * Demo data points at its images with this marker instead of a full URL: the gateway's address
 * (port, loopback name) is only known per run, so answers resolve the marker when they are built.
 */
const ASSET_REF = '@assets/';

export function assetRef(name: string): string {
  return `${ASSET_REF}${name}`;
}

/** A copy of `value` with every asset marker, at any depth, turned into a URL under `base`. */
export function resolveAssetRefs<T>(value: T, base: string): T {
  if (typeof value === 'string') {
    return (value.startsWith(ASSET_REF) ? `${base}/${value.slice(ASSET_REF.length)}` : value) as T;
  }
  if (Array.isArray(value)) return value.map((item) => resolveAssetRefs(item, base)) as T;
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = resolveAssetRefs(item, base);
    return copy as T;
  }
  return value;
}

const STATIC_DIR = fileURLToPath(new URL('./static/', import.meta.url));
const SAFE_NAME = /^[a-z0-9_-]+\.svg$/;

let cache: ReadonlyMap<string, string> | null = null;

/**
 * The drawn images, read once. Only names listed from the folder are served, so a request can
 * never walk out of it.
 */
export function staticAssets(): ReadonlyMap<string, string> {
  if (!cache) {
    const files = new Map<string, string>();
    for (const name of readdirSync(STATIC_DIR)) {
      if (SAFE_NAME.test(name)) files.set(name, readFileSync(`${STATIC_DIR}${name}`, 'utf8'));
    }
    cache = files;
  }
  return cache;
}

const RASTER_DIR = `${STATIC_DIR}raster/`;
const RASTER_NAME = /^([a-z0-9_-]+)\.png$/;

let rasterCache: ReadonlyMap<string, Buffer> | null = null;

/** The raster copies of drawings, by the drawing's name ("home_tile_1.svg"), read once. */
export function rasterAssets(): ReadonlyMap<string, Buffer> {
  if (!rasterCache) {
    const files = new Map<string, Buffer>();
    for (const name of readdirSync(RASTER_DIR)) {
      const drawing = RASTER_NAME.exec(name)?.[1];
      if (drawing) files.set(`${drawing}.svg`, readFileSync(`${RASTER_DIR}${name}`));
    }
    rasterCache = files;
  }
  return rasterCache;
}

/** Where the raster copies live and the record of the drawings they were made from. */
export const RASTER_FOLDER = RASTER_DIR;
export const RASTER_SOURCES = `${RASTER_DIR}sources.json`;

/**
 * Where demo image URLs point. Taken from each request unless the gateway was given its public
 * origin, so images load from whatever loopback name and port the app used.
 */
export function assetBaseFor(publicOrigin?: string): (requestUrl: string) => string {
  return (requestUrl) => `${publicOrigin ?? new URL(requestUrl).origin}${BASE_PATH}${ASSETS_PREFIX}`;
}
