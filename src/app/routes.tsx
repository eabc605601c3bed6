/** The root app's named routes, each a page of the registry. */
import { pageFor } from '../core/page-registry';
import { type RouteTable } from '../platform/navigator';
import { h5UrlMap, themeColor } from './start-up-values';
import { appNavigator } from '../platform/services';

export const appRoutes: RouteTable = {
  '/MainPage': () => pageFor('mainPage', { color: themeColor(), h5UrlMap }),
  '/MinePage': () => pageFor('minePage', {}),
};

/** Replaces the top page by a named route. */
export function pushReplacementNamed(name: string): void {
  const route = appRoutes[name];
  if (!route) throw new Error(`no route named ${name}`);
  void appNavigator().pushReplacement(route());
}
