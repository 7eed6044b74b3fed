import type { Method } from 'axios';

import { URL_LIKE_STORY, URL_VIEWED_STORY, withId } from './endpoints';
import { DefaultErrorHandler, HTTP } from './http';
import type { Id, StoryWishlistBody } from './records';

const pathOf = (url: string): string => {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
};

/** Sends one request to the second backend and resolves with its body, or rejects with the text. */
async function request<T>(method: Method, url: string, body?: unknown): Promise<T> {
  try {
    const response = await HTTP.request<T>({
      method,
      url,
      headers: { 'Content-Type': 'application/json' },
      data: body,
    });
    return response.data;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.log('[StoryService] Request failed:', method, pathOf(url), message);
    return DefaultErrorHandler(error);
  }
}

const wishlist = (adId: Id, toggle: boolean) =>
  request<unknown>('PATCH', withId(URL_LIKE_STORY, adId), { toggle } satisfies StoryWishlistBody);

export const StoryService = {
  /** Reports a story as seen. */
  viewedStory(adId: Id): Promise<unknown> {
    return request<unknown>('PATCH', withId(URL_VIEWED_STORY, adId));
  },

  /** Saves a story as an offer. */
  likeStory(adId: Id): Promise<unknown> {
    return wishlist(adId, true);
  },

  /** Drops a story from the saved offers. */
  unlikeStory(adId: Id): Promise<unknown> {
    return wishlist(adId, false);
  },
};
