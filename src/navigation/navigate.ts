import { TABS, PAGES, type TabName } from './pages';

/** What the helpers need of a navigation object or of the container handle. */
export interface Navigator {
  navigate(name: string, params?: object, options?: { pop?: boolean; merge?: boolean }): void;
}

const TAB_NAMES: readonly string[] = Object.values(TABS);

export const isTabName = (name: string): name is TabName => TAB_NAMES.includes(name);

/**
 * Opens a route the way every screen expects: when the root stack already holds a route of
 * that name, go back to it, closing everything above, and give it these parameters in place
 * of its old ones; otherwise open it on top. A tab name brings `Main` back and shows that tab.
 */
export function navigateTo(navigation: Navigator, name: string, params?: object): void {
  if (isTabName(name)) {
    navigation.navigate(PAGES.PAGE_MAIN, params ? { screen: name, params } : { screen: name }, {
      pop: true,
    });
    return;
  }
  navigation.navigate(name, params, { pop: true });
}
