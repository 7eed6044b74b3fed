import { URL_GET_VERSION_APP } from './endpoints';
import { DefaultErrorHandler, HTTP } from './http';
import type { AppPlatform, VersionResponse } from './records';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

export const MobileService = {
  /** The latest published version of the app for a platform ("android" in this build). */
  getVersionApp(platform: AppPlatform): Promise<VersionResponse> {
    return HTTP.get<VersionResponse>(`${URL_GET_VERSION_APP}${platform}/version/`, {
      headers: JSON_HEADERS,
    })
      .then((response) => response.data)
      .catch((error: unknown) => DefaultErrorHandler(error));
  },
};
