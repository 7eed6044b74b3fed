import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AxiosResponse } from 'axios';
import { getLocales } from 'expo-localization';

import { getPushToken, requestPermission } from '../platform/notifications';
import {
  URL_AUTHENT,
  URL_AUTHENT_APPLE_IOS,
  URL_AUTHENT_GOOGLE,
  URL_REGISTER,
  URL_RESET_PASSWORD,
  URL_UPDATE_USER_LANG,
  URL_VERIFY_AUTHENT,
  URL_VERIFY_FIRST_TIME,
} from './endpoints';
import { serverMessagesOf } from './failures';
import type { RequestFailure, SocialSignInFailure } from './failures';
import { DefaultErrorHandler, errorText, HTTP, isServerFailure } from './http';
import { MobileService } from './MobileService';
import type {
  AppleLoginBody,
  AppPlatform,
  EmailVerificationBody,
  GoogleLoginBody,
  LanguageBody,
  LoginResponse,
  PasswordLoginBody,
  PasswordResetBody,
  RegisterForm,
  UserRecord,
} from '../records/accounts';

/** Key of the asynchronous store under which the last registered push token is kept. */
export const FCM_TOKEN_KEY = 'fcmToken';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** Where a sign-in answer opens the session; the user store in the app. */
export interface SessionSink {
  connectUser(response: LoginResponse): void;
}

const rejectWithText = (error: unknown): never => DefaultErrorHandler(error);

/**
 * A refused Google or Apple sign-in gives the server's messages (a server failure or a text page,
 * the generic server text alone); an unanswered one, the request itself.
 */
const socialSignInFailure = (error: unknown): never => {
  const response = (error as Partial<RequestFailure> | null)?.response;
  if (!response) throw error;
  const messages: SocialSignInFailure = isServerFailure(error)
    ? [errorText(error)]
    : serverMessagesOf(response.data);
  throw messages;
};

async function updateLanguage(language: string): Promise<unknown> {
  try {
    const response = await HTTP.patch(URL_UPDATE_USER_LANG, { language } satisfies LanguageBody);
    return response.data;
  } catch (error) {
    return rejectWithText(error);
  }
}

export const AccountService = {
  /** Asks whether an account has this address; the answer's `data` is its user record. */
  verifyEmail(email: string): Promise<AxiosResponse<UserRecord>> {
    const body: EmailVerificationBody = { email: email.toLowerCase() };
    return HTTP.post<UserRecord>(URL_VERIFY_AUTHENT, body).catch(rejectWithText);
  },

  /**
   * Password sign-in. Resolves with the whole answer; hand its `data` to `completeSignIn`, which
   * opens the session and registers the phone.
   */
  login(
    email: string,
    password: string,
    version: string,
    platform: AppPlatform,
  ): Promise<AxiosResponse<LoginResponse>> {
    const body: PasswordLoginBody = { email: email.toLowerCase(), password, version, platform };
    return HTTP.post<LoginResponse>(URL_AUTHENT, body).catch(rejectWithText);
  },

  /** Google sign-in; rejects with a `SocialSignInFailure`. */
  loginWithGoogle(
    access_token: string,
    version: string,
    platform: AppPlatform,
  ): Promise<AxiosResponse<LoginResponse>> {
    const body: GoogleLoginBody = { access_token, version, platform };
    return HTTP.post<LoginResponse>(URL_AUTHENT_GOOGLE, body, { headers: JSON_HEADERS }).catch(
      socialSignInFailure,
    );
  },

  /** Apple sign-in; the second argument changes nothing. Rejects with a `SocialSignInFailure`. */
  loginWithApple(body: AppleLoginBody, _unused = false): Promise<AxiosResponse<LoginResponse>> {
    return HTTP.post<LoginResponse>(URL_AUTHENT_APPLE_IOS, body, { headers: JSON_HEADERS }).catch(
      socialSignInFailure,
    );
  },

  /** Creates an account. The form's own `email` is lower-cased before it is sent. */
  register(form: RegisterForm): Promise<AxiosResponse<unknown>> {
    form.email = form.email.toLowerCase();
    return HTTP.post<unknown>(URL_REGISTER, form).catch(rejectWithText);
  },

  /** Marks the onboarding as seen; rejects with the `RequestFailure`. */
  async updateFirstTime(): Promise<unknown> {
    const response = await HTTP.post<unknown>(URL_VERIFY_FIRST_TIME, undefined, {
      headers: JSON_HEADERS,
    });
    return response.data;
  },

  /** Asks for a password-reset e-mail; rejects with the `RequestFailure`. */
  resetPassword(email: string): Promise<AxiosResponse<unknown>> {
    const body: PasswordResetBody = { email: email.toLowerCase() };
    return HTTP.post<unknown>(URL_RESET_PASSWORD, body);
  },

  /**
   * Opens the session of a successful sign-in, then, without holding up the caller, registers
   * the phone's push token and sends the device's country and language. The follow-up starts
   * only once `connectUser` has stored the token, so its requests carry the session header.
   * The returned promise ends with the follow-up and never rejects.
   */
  completeSignIn(response: LoginResponse, session: SessionSink): Promise<void> {
    session.connectUser(response);
    if (!response?.key) return Promise.resolve();
    return AccountService.registerForPushNotificationsAsync().then(
      () => AccountService.updateCountryAndLanguage(),
      () => undefined,
    );
  },

  /**
   * Asks for the notification permission when needed, then registers the phone's push token
   * with the backend without waiting for the answer; a successful registration is remembered
   * under "fcmToken". Rejects when the permission or the token step fails, or no token is
   * available (browsers, tests).
   */
  async registerForPushNotificationsAsync(): Promise<void> {
    await requestPermission();
    const token = await getPushToken();
    if (!token) throw new Error('No push token on this device');
    MobileService.registerDevice({ token }).then(
      () => {
        AsyncStorage.setItem(FCM_TOKEN_KEY, token).catch(() => undefined);
      },
      () => undefined,
    );
  },

  /** Sends the device's region as the profile's country, then its language. Never rejects. */
  async updateCountryAndLanguage(): Promise<void> {
    try {
      const [locale] = getLocales();
      const country = locale?.regionCode;
      const language = locale?.languageCode;
      if (!country || !language) throw new Error('No region or language in the device locale');
      await MobileService.updateProfile({ country });
      await updateLanguage(language);
    } catch (failure) {
      console.log('API error:', failure instanceof Error ? failure.message : failure);
    }
  },
};
