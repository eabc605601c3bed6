/** The root app's named routes. */
import { appNavigator, page, type RouteTable } from '../platform/navigator';
import { MainPage } from './main-page';
import { MinePage } from '../account';
import { h5UrlMap, themeColor } from './start-up-values';

export const appRoutes: RouteTable = {
  '/MainPage': () => page('/MainPage', () => <MainPage color={themeColor()} h5UrlMap={h5UrlMap} />),
  '/MinePage': () => page('/MinePage', () => <MinePage />),
};

/** Replaces the top page by a named route. */
export function pushReplacementNamed(name: string): void {
  const route = appRoutes[name];
  if (!route) throw new Error(`no route named ${name}`);
  void appNavigator().pushReplacement(route());
}
