// Route tables: "/v1/orders/{orderId}"-style paths compiled once, matched per request.
import type { Handler, Method } from './http';

export interface Route {
  method: Method;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

export interface LabRouter {
  add(method: Method, path: string, handler: Handler): void;
}

/**
 * "/orders/{id}" becomes the pattern ^/orders/([^/]+)$ with names ["id"]. Group n + 1 belongs to
 * names[n], so literal segments are escaped and can add no group of their own.
 */
export function compile(path: string): { pattern: RegExp; names: string[] } {
  const names: string[] = [];
  const source = path
    .split('/')
    .map((segment) => {
      const match = /^\{(\w+)\}$/.exec(segment);
      if (match && match[1]) {
        names.push(match[1]);
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}$`), names };
}

export function createRouter(routes: Route[]): LabRouter {
  return {
    add(method, path, handler) {
      const { pattern, names } = compile(path);
      routes.push({ method, pattern, names, handler });
    },
  };
}

/**
 * The first route added that fits both path and method wins. A fit on the path alone only sets
 * pathMatched, from which the server answers 405 instead of 404.
 */
export function match(routes: Route[], method: string, path: string) {
  let pathMatched = false;
  for (const route of routes) {
    const found = route.pattern.exec(path);
    if (!found) continue;
    pathMatched = true;
    if (route.method !== method) continue;
    const params: Record<string, string> = {};
    route.names.forEach((name, i) => {
      // Decoded after matching, so "a%2Fb" stays one segment and arrives as "a/b". Malformed
      // encoding would throw here; the server refuses such paths first.
      params[name] = decodeURIComponent(found[i + 1] ?? '');
    });
    return { route, params, pathMatched };
  }
  return { route: null, params: {}, pathMatched };
}
