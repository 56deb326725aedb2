import type { DevRoute } from './types.ts';

export type RouteMatch = { route: DevRoute } | { route: null; pathKnown: boolean };

export class RouteTable {
  private byPath = new Map<string, DevRoute[]>();

  constructor(routes: readonly DevRoute[]) {
    for (const route of routes) this.add(route);
  }

  // Two files that claim the same endpoint would silently shadow each other, so that fails at start.
  private add(route: DevRoute): void {
    const same = this.byPath.get(route.path) ?? [];
    // "ANY" clashes with every method, so a path has either one "ANY" route or one route per
    // method, and a match is never ambiguous.
    const clash = same.find((other) => other.method === route.method || other.method === 'ANY' || route.method === 'ANY');
    if (clash) throw new Error(`two routes for ${route.method} ${route.path}`);
    same.push(route);
    this.byPath.set(route.path, same);
  }

  match(method: string, path: string): RouteMatch {
    // An exact path wins even when its method does not fit; the prefixes are not tried then.
    const candidates = this.byPath.get(path) ?? this.byPrefix(path);
    if (!candidates) return { route: null, pathKnown: false };
    const route = candidates.find((candidate) => candidate.method === 'ANY' || candidate.method === method);
    return route ? { route } : { route: null, pathKnown: true };
  }

  // "/uploads/*" serves "/uploads/a/b.jpg" but neither "/uploads/" nor "/uploads".
  private byPrefix(path: string): DevRoute[] | undefined {
    // Where two patterns overlap, the one added first wins, since a Map keeps insertion order.
    for (const [pattern, routes] of this.byPath) {
      if (!pattern.endsWith('/*')) continue;
      const prefix = pattern.slice(0, -1);
      if (path.length > prefix.length && path.startsWith(prefix)) return routes;
    }
    return undefined;
  }
}
