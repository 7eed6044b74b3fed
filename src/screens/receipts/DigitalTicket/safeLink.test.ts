import { Linking } from 'react-native';

import { isWebLink, openWebLink } from './safeLink';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['https://www.example.com/avis', true],
  ['HTTP://example.com', true],
  ['javascript:alert(1)', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['tel:+33123456789', false],
  ['', false],
  [null, false],
])('%p opens: %p', async (link, opens) => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
  expect(isWebLink(link)).toBe(opens);
  openWebLink(link);
  expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
});

test('a link the system cannot open is ignored', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
  expect(() => openWebLink('https://example.com')).not.toThrow();
  await Promise.resolve();
});
