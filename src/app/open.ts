import type { NavigatorController } from '../platform/navigator';
import type { RouteArgs, RouteName } from './routes';

/*
 * Opening a page by route name with arguments of the route's own type. Only types come from the
 * route table here, so the screens that open routes do not import the table that loads them.
 */
type ArgsOf<N extends RouteName> = undefined extends RouteArgs[N] ? [args?: RouteArgs[N]] : [args: RouteArgs[N]];

/** Pushes the route; the promise gives the result its page is popped with. */
export function pushRoute<N extends RouteName>(nav: NavigatorController, name: N, ...args: ArgsOf<N>): Promise<unknown> {
  return nav.pushNamed(name, args[0]);
}

/** Replaces the top page with the route. */
export function replaceRoute<N extends RouteName>(nav: NavigatorController, name: N, ...args: ArgsOf<N>): Promise<unknown> {
  return nav.replaceNamed(name, args[0]);
}

/** Makes the route the only page. */
export function resetToRoute<N extends RouteName>(nav: NavigatorController, name: N, ...args: ArgsOf<N>): Promise<unknown> {
  return nav.pushNamedAndRemoveUntil(name, undefined, args[0]);
}

/** The routes that open without arguments (tiles, drawer entries). */
export type PlainRoute = { [N in RouteName]: undefined extends RouteArgs[N] ? N : never }[RouteName];
