// The phone's tracking prompt. Only this file imports the module: it throws at import in a browser.
import {
  getTrackingPermissionsAsync,
  isAvailable,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';

import type { TrackingPermission } from './tracking.types';

export type { TrackingPermission, TrackingStatus } from './tracking.types';

export async function getTrackingPermission(): Promise<TrackingPermission> {
  if (!isAvailable()) return { status: 'unavailable' };
  const { status } = await getTrackingPermissionsAsync();
  return { status };
}

export async function requestTrackingPermission(): Promise<TrackingPermission> {
  if (!isAvailable()) return { status: 'unavailable' };
  const { status } = await requestTrackingPermissionsAsync();
  return { status };
}
