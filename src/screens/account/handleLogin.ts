import type { NavigationProp } from '@react-navigation/native';
import type { AxiosResponse } from 'axios';
import { useCallback } from 'react';

import { PAGES } from '../../navigation/pages';
import type { RootStackParamList } from '../../navigation/types';
import { AccountService } from '../../services/AccountService';
import type { LoginResponse } from '../../records/accounts';
import type { UserStore } from '../../state/UserStore';
import { useStores } from '../../state/useStores';

/** The whole answer of a sign-in request; its body is the `LoginResponse`. */
export type SignInAnswer = Pick<AxiosResponse<LoginResponse>, 'data'>;

export type SignInNavigation = Pick<
  NavigationProp<RootStackParamList>,
  'getState' | 'reset' | 'addListener'
>;

export interface SignInContext {
  navigation: SignInNavigation;
  userStore: Pick<UserStore, 'setIsFirstTime' | 'connectUser'>;
}

type SignedInRoute = typeof PAGES.PAGE_MAIN | typeof PAGES.PAGE_ONBOARDING;

/**
 * Makes `name` the only route of the root stack, so going back never returns to the sign-in
 * screens. The signed-in routes are registered when the stack renders with the new token, which
 * happens after this call: until the stack knows the route, wait for its next state.
 */
function replaceStackWith(navigation: SignInNavigation, name: SignedInRoute): void {
  const reset = () => navigation.reset({ index: 0, routes: [{ name }] });
  if (navigation.getState().routeNames.includes(name)) {
    reset();
    return;
  }
  const unsubscribe = navigation.addListener('state', ({ data }) => {
    if (!data.state.routeNames.includes(name)) return;
    unsubscribe();
    reset();
  });
}

/**
 * Completes a sign-in: keeps the first-time flag, opens the session (the push registration and
 * the country and language update start once the token is stored, without being waited for),
 * then shows the onboarding to a first-time account and `Main` to everyone else.
 */
export function handleLogin(response: SignInAnswer, { navigation, userStore }: SignInContext) {
  const isFirstTime = Boolean(response.data.user?.is_first_time);
  userStore.setIsFirstTime(isFirstTime);
  void AccountService.completeSignIn(response.data, userStore);
  replaceStackWith(navigation, isFirstTime ? PAGES.PAGE_ONBOARDING : PAGES.PAGE_MAIN);
}

/** `handleLogin` bound to a screen's navigation and the user store. */
export function useHandleLogin(navigation: SignInNavigation): (response: SignInAnswer) => void {
  const { userStore } = useStores();
  return useCallback(
    (response: SignInAnswer) => handleLogin(response, { navigation, userStore }),
    [navigation, userStore],
  );
}
