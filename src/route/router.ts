import type { ReactNode } from 'react';
import type { BuildContext, Transition } from '../platform/navigator';

export type QueryParams = Record<string, string[]>;
export type PageBuilder = (context: BuildContext | null, params: QueryParams) => ReactNode;

export interface RouteMatch {
  builder: PageBuilder;
  transition: Transition;
  params: QueryParams;
  found: boolean;
}

/** A query that cannot be decoded: the navigation fails and no page opens. */
export class RouteDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteDecodeError';
  }
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** "+" is a space, then %XX escapes are decoded as UTF-8; anything outside ASCII is refused. */
export function decodeQueryText(text: string): string {
  const plain = text.replace(/\+/g, ' ');
  const bytes: number[] = [];
  for (let i = 0; i < plain.length; i++) {
    const code = plain.charCodeAt(i);
    if (code > 0x7f) throw new RouteDecodeError('route query holds a character outside ASCII');
    if (plain[i] === '%') {
      const hex = plain.slice(i + 1, i + 3);
      if (!/^[0-9a-fA-F]{2}$/.test(hex)) throw new RouteDecodeError('route query holds a bad percent-escape');
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      bytes.push(code);
    }
  }
  try {
    return strictUtf8.decode(new Uint8Array(bytes));
  } catch {
    throw new RouteDecodeError('route query escapes are not UTF-8');
  }
}

export function parseQuery(query: string): QueryParams {
  const params: QueryParams = {};
  const pair = /([^&=]+)=?([^&]*)/g;
  for (const m of query.matchAll(pair)) {
    const key = decodeQueryText(m[1]);
    const value = decodeQueryText(m[2]);
    (params[key] ??= []).push(value);
  }
  return params;
}

/** The first value of a key, its default when the key is absent. */
export function first(params: QueryParams, key: string, fallback: string | null = null): string | null {
  const list = params[key];
  return list && list.length ? list[0] : fallback;
}

interface Defined {
  builder: PageBuilder;
  transition: Transition;
}

export class Router {
  private readonly paths = new Map<string, Defined>();
  notFoundHandler: PageBuilder | null = null;

  define(path: string, builder: PageBuilder, transition: Transition = 'slide'): void {
    this.paths.set(path === '/' ? '/' : path.replace(/^\//, ''), { builder, transition });
  }

  /** Splits a route string into path components and the query, and finds its builder. */
  match(routeString: string): RouteMatch {
    // Only the route string "/" itself is the root: in "//" the slash left after the first one
    // splits like any other, into two empty components.
    const components = routeString === '/' ? ['/'] : routeString.replace(/^\//, '').split('/');
    const notFound = (): RouteMatch => {
      if (!this.notFoundHandler) throw new Error('router has no not-found page');
      return { builder: this.notFoundHandler, transition: 'platform', params: {}, found: false };
    };
    // Every path of the app has one component.
    if (components.length !== 1) {
      // The query of a deeper component is still parsed, so an undecodable one fails the same way.
      for (const c of components) {
        const q = c.indexOf('?');
        if (q >= 0) parseQuery(c.slice(q + 1).split('?')[0]);
      }
      return notFound();
    }
    const component = components[0];
    const q = component.indexOf('?');
    const name = q >= 0 ? component.slice(0, q) : component;
    const params = q >= 0 ? parseQuery(component.slice(q + 1).split('?')[0]) : {};
    const defined = this.paths.get(name);
    if (!defined) return notFound();
    return { builder: defined.builder, transition: defined.transition, params, found: true };
  }
}
