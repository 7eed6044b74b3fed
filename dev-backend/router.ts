/*
 * Keeps a table of HTTP routes and finds the one that fits a method and path. RouteScope puts its
 * prefix in front of each path and adds the route to its Router, which stores the pattern split on
 * "/". Router.match compares segments in the order routes were added and returns a route, the
 * methods the path does accept, or nothing. It neither runs handlers nor looks at sessions: the
 * caller does that from the returned route.
 */
import type { Answer, DevRequest } from './exchange';
import type { Session, Store } from './store';

export interface RouteContext<S extends Session | null = Session | null> {
  request: DevRequest;
  /** Values of the pattern's ":name" segments, decoded. */
  params: Record<string, string>;
  store: Store;
  session: S;
}

export type Handler<S extends Session | null> = (ctx: RouteContext<S>) => Answer | Promise<Answer>;

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

interface Route {
  method: Method;
  segments: string[];
  signedIn: boolean;
  handler: Handler<Session | null>;
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: Method[] }
  | { kind: 'none' };

const matchSegments = (pattern: string[], path: string[]): Record<string, string> | null => {
  if (pattern.length !== path.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const expected = pattern[i];
    const actual = path[i];
    if (expected.startsWith(':')) {
      // An empty segment can't fill a parameter, so "/users/" doesn't match "/users/:id".
      if (actual === '') return null;
      try {
        // Decoding comes after the split, so "%2F" stays inside one value; a malformed escape
        // throws and counts as no match.
        params[expected.slice(1)] = decodeURIComponent(actual);
      } catch {
        return null;
      }
    } else if (expected !== actual) {
      return null;
    }
  }
  return params;
};

/** Exact-path routes with ":name" segments; a trailing "/" is part of the path. */
export class Router {
  private readonly routes: Route[] = [];

  /** Routes under a base path, e.g. `router.scope('/zul/api')`. */
  scope(prefix: string): RouteScope {
    return new RouteScope(this, prefix);
  }

  add(method: Method, pattern: string, handler: Handler<Session | null>, signedIn: boolean): void {
    this.routes.push({ method, segments: pattern.split('/'), signedIn, handler });
  }

  match(method: string, path: string): RouteMatch {
    const segments = path.split('/');
    const allowed: Method[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (params === null) continue;
      // The first fit wins, so a literal route must be added before a ":name" route that also
      // covers it.
      if (route.method === method) return { kind: 'found', route, params };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}

export class RouteScope {
  constructor(
    private readonly router: Router,
    private readonly prefix: string,
  ) {}

  /** A route anyone may call. */
  open(method: Method, path: string, handler: Handler<Session | null>): void {
    this.router.add(method, this.prefix + path, handler, false);
  }

  /** A route that needs the session header of a live session; the handler gets that session. */
  signedIn(method: Method, path: string, handler: Handler<Session>): void {
    // The cast hides that this handler needs a session; only the true flag tells the caller to
    // require one.
    this.router.add(method, this.prefix + path, handler as Handler<Session | null>, true);
  }
}
