import { Linking } from 'react-native';

import { isWebLink, openWebLink } from './safeLink';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['https://www.example.com/avis', true],
  ['https://www.example.com/offre', true],
  ['http://example.com', true],
  ['HTTP://example.com', true],
  ['  https://example.com/programme  ', true],
  ['https://', false],
  ['https://example.com/a b', false],
  ['javascript:alert(1)', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['market://details?id=x', false],
  ['tel:+33123456789', false],
  ['', false],
  [null, false],
  [undefined, false],
])('%p opens: %p', async (link, opens) => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
  expect(isWebLink(link)).toBe(opens);
  openWebLink(link);
  expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
  if (opens) expect(openURL).toHaveBeenCalledWith((link as string).trim());
});

test('a link the system cannot open is ignored, or handed to the caller', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
  expect(() => openWebLink('https://example.com')).not.toThrow();
  const onFailure = jest.fn();
  openWebLink('https://example.com', onFailure);
  await new Promise((done) => setImmediate(done));
  expect(onFailure).toHaveBeenCalledWith(new Error('No app'));
});
