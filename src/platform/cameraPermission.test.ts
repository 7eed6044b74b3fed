import { act, renderHook } from '@testing-library/react-native';

import { useCameraPermission, type CameraPermission } from './cameraPermission';

// expo-camera asks the platform through its native camera module: the tests answer in its place.
jest.mock('expo-camera/build/ExpoCameraManager', () => ({
  __esModule: true,
  default: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
}));

const nativeCamera = jest.requireMock<{
  default: { getCameraPermissionsAsync: jest.Mock; requestCameraPermissionsAsync: jest.Mock };
}>('expo-camera/build/ExpoCameraManager').default;

const response = (status: 'granted' | 'denied' | 'undetermined') => ({
  status,
  granted: status === 'granted',
  canAskAgain: status !== 'denied',
  expires: 'never',
});

beforeEach(() => {
  nativeCamera.getCameraPermissionsAsync.mockReset();
  nativeCamera.requestCameraPermissionsAsync.mockReset();
});

test('nothing is asked on mount: the permission stays unknown until a request answers', async () => {
  const { result } = await renderHook(() => useCameraPermission());

  expect(result.current.permission).toBe('unknown');
  expect(nativeCamera.getCameraPermissionsAsync).not.toHaveBeenCalled();
  expect(nativeCamera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
});

test.each<{ answer: string; native: () => Promise<unknown>; permission: CameraPermission }>([
  { answer: 'granted', native: async () => response('granted'), permission: 'granted' },
  { answer: 'denied', native: async () => response('denied'), permission: 'refused' },
  { answer: 'dismissed', native: async () => response('undetermined'), permission: 'refused' },
  {
    answer: 'a failure',
    native: () => Promise.reject(new Error('no camera')),
    permission: 'refused',
  },
])('a request answered with $answer gives $permission', async ({ native, permission }) => {
  nativeCamera.requestCameraPermissionsAsync.mockImplementation(native);
  const { result } = await renderHook(() => useCameraPermission());

  let answer: CameraPermission | undefined;
  await act(async () => {
    answer = await result.current.request();
  });

  expect(answer).toBe(permission);
  expect(result.current.permission).toBe(permission);
});

test('a later request replaces the earlier answer', async () => {
  nativeCamera.requestCameraPermissionsAsync
    .mockResolvedValueOnce(response('denied'))
    .mockResolvedValueOnce(response('granted'));
  const { result } = await renderHook(() => useCameraPermission());

  await act(() => result.current.request());
  expect(result.current.permission).toBe('refused');
  await act(() => result.current.request());

  expect(result.current.permission).toBe('granted');
});
