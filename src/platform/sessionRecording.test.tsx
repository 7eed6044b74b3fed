import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SensitiveView } from './SensitiveView';
import {
  recordedSession,
  resetSessionRecording,
  sessionRecording,
  setSessionRecordingImplementation,
  type SessionRecording,
} from './sessionRecording';

const config = { appKey: 'key-1', automaticScreenNameTagging: false, improvedScreenCapture: true };

beforeEach(() => {
  resetSessionRecording();
});

test('a repeated start keeps the running recording', () => {
  sessionRecording.optIntoSchematicRecordings();
  sessionRecording.start(config);
  sessionRecording.tagScreenName('Home');
  sessionRecording.optIntoSchematicRecordings();
  sessionRecording.start({ ...config, appKey: 'key-2' });

  expect(recordedSession()).toEqual({
    optIns: 2,
    startCalls: 2,
    running: config,
    screenNames: ['Home'],
    sensitiveViews: 0,
  });
});

test('a sensitive view is masked while it is mounted', async () => {
  const { unmount } = await render(
    <SensitiveView testID="email-field">
      <Text>demo@example.com</Text>
    </SensitiveView>,
  );

  expect(screen.getByTestId('email-field')).toHaveTextContent('demo@example.com');
  expect(recordedSession().sensitiveViews).toBe(1);

  await unmount();
  expect(recordedSession().sensitiveViews).toBe(0);
});

test('a plugged-in implementation receives the calls instead of the recording one', () => {
  const native: SessionRecording = {
    optIntoSchematicRecordings: jest.fn(),
    start: jest.fn(),
    tagScreenName: jest.fn(),
    addSensitiveView: jest.fn(),
    removeSensitiveView: jest.fn(),
  };
  setSessionRecordingImplementation(native);

  sessionRecording.start(config);
  sessionRecording.tagScreenName('DetailTicket');

  expect(native.start).toHaveBeenCalledWith(config);
  expect(native.tagScreenName).toHaveBeenCalledWith('DetailTicket');
  expect(recordedSession().startCalls).toBe(0);
});
