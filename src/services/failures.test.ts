import { AxiosError, AxiosHeaders } from 'axios';

import { loadFailureText } from './failures';

const answered = (status: number, data: unknown) =>
  new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    statusText: '',
    data,
    headers: {},
    config: { headers: new AxiosHeaders() },
  });

test.each<[string, unknown, string]>([
  ['a display text as it came', 'Network Error\n', 'Network Error\n'],
  [
    'a request without an answer',
    new AxiosError('timeout of 180000ms exceeded'),
    'timeout of 180000ms exceeded\n',
  ],
  ['a request answered 500', answered(500, { detail: 'x' }), 'Server error \n'],
  ['a request answered with messages', answered(400, { detail: 'Nope' }), 'detail : Nope\n\n'],
])('%s', (_, reason, text) => {
  expect(loadFailureText(reason)).toBe(text);
});
