import type { ComponentType } from 'react';
import { first, type PageBuilder, type QueryParams } from '../router';

export type Keys = [key: string, fallback?: string][];

/** Reads the first value of each key (or its default) and passes the texts on unchanged. */
export function read(params: QueryParams, keys: Keys): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const [key, fallback] of keys) out[key] = first(params, key, fallback ?? null);
  return out;
}

export function page<P extends object>(Component: ComponentType<P>, keys: Keys, map: (v: Record<string, string | null>) => P): PageBuilder {
  return (_context, params) => <Component {...map(read(params, keys))} />;
}
