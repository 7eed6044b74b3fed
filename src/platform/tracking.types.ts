export type TrackingStatus = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export type TrackingPermission = { status: TrackingStatus };
