import { useCameraPermissions, type PermissionResponse } from 'expo-camera';
import { useCallback, useState } from 'react';

/** The camera permission as the camera screens see it: not asked yet, granted or refused. */
export type CameraPermission = 'unknown' | 'granted' | 'refused';

export type CameraPermissionState = {
  permission: CameraPermission;
  /** Asks the platform (the system prompt when it may still ask); resolves with the answer. */
  request: () => Promise<CameraPermission>;
};

// Only a request's answer counts: reading the status on mount would show "refused" before the
// prompt has been answered on a first opening.
const REQUEST_ONLY = { get: false, request: false };

const toPermission = (response: PermissionResponse | null | undefined): CameraPermission =>
  response?.status === 'granted' ? 'granted' : 'refused';

/**
 * The camera permission of the screen that calls it. `permission` is "unknown" until the first
 * `request` answers; a request that fails (no camera, no browser support) counts as refused.
 */
export function useCameraPermission(): CameraPermissionState {
  const [, requestPermission] = useCameraPermissions(REQUEST_ONLY);
  const [permission, setPermission] = useState<CameraPermission>('unknown');

  const request = useCallback(async (): Promise<CameraPermission> => {
    let answer: CameraPermission;
    try {
      answer = toPermission(await requestPermission());
    } catch {
      answer = 'refused';
    }
    setPermission(answer);
    return answer;
  }, [requestPermission]);

  return { permission, request };
}

export { openAppSettings } from './appSettings';
