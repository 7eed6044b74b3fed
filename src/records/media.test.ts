import { settings } from '../config/settings';
import { mediaAddress, transformMediaUrl } from './media';

describe('transformMediaUrl', () => {
  const storage = settings.TEST_STORAGE_MEDIA_PREFIX;
  const dashboard = settings.TEST_DASHBOARD_MEDIA_PREFIX;

  test('the build gives a plain-HTTP storage prefix and an HTTPS dashboard prefix', () => {
    expect(storage).toMatch(/^http:\/\/.+\/mediafiles\/$/);
    expect(dashboard).toMatch(/^https:\/\/.+\/mediafiles\/$/);
  });

  test.each(['uat', 'development'])('in %s, test-storage media go through the dashboard', (env) => {
    jest.replaceProperty(settings, 'ENV', env);
    expect(transformMediaUrl(`${storage}brands/logo.png`)).toBe(`${dashboard}brands/logo.png`);
    expect(transformMediaUrl(storage)).toBe(dashboard);
  });

  test.each`
    env             | url
    ${'uat'}        | ${'https://cdn.example.com/mediafiles/brands/logo.png'}
    ${'uat'}        | ${'http://other.example.com/mediafiles/brands/logo.png'}
    ${'uat'}        | ${`http://other.example.com/proxy?to=${storage}a.png`}
    ${'uat'}        | ${'brands/logo.png'}
    ${'uat'}        | ${''}
    ${'uat'}        | ${null}
    ${'uat'}        | ${undefined}
    ${'production'} | ${'https://cdn.example.com/mediafiles/brands/logo.png'}
  `('in $env, $url comes back unchanged', ({ env, url }) => {
    jest.replaceProperty(settings, 'ENV', env);
    expect(transformMediaUrl(url)).toBe(url);
  });

  test('production leaves even the test-storage prefix alone', () => {
    jest.replaceProperty(settings, 'ENV', 'production');
    expect(transformMediaUrl(`${storage}a.png`)).toBe(`${storage}a.png`);
  });
});

describe('mediaAddress', () => {
  const base = 'https://media.example.com/mediafiles/';
  beforeEach(() => jest.replaceProperty(settings, 'MEDIA_BASE_URL', base));

  test.each`
    path                                  | empty        | expected
    ${'brands/a.png'}                     | ${undefined} | ${`${base}brands/a.png`}
    ${'/brands/a.png'}                    | ${undefined} | ${`${base}brands/a.png`}
    ${'https://cdn.example.com/a.png'}    | ${undefined} | ${'https://cdn.example.com/a.png'}
    ${'http://storage.example.com/a.png'} | ${undefined} | ${'http://storage.example.com/a.png'}
    ${null}                               | ${undefined} | ${null}
    ${undefined}                          | ${undefined} | ${null}
    ${''}                                 | ${undefined} | ${null}
    ${null}                               | ${'base'}    | ${base}
    ${''}                                 | ${'base'}    | ${base}
    ${'logos/b.png'}                      | ${'base'}    | ${`${base}logos/b.png`}
  `('$path (no path gives $empty) is loaded from $expected', ({ path, empty, expected }) => {
    expect(mediaAddress(path, { empty })).toBe(expected);
  });

  test('a base without its closing slash is followed by the path as it is', () => {
    jest.replaceProperty(settings, 'MEDIA_BASE_URL', 'https://media.example.com/mediafiles');
    expect(mediaAddress('/a.png')).toBe('https://media.example.com/mediafiles/a.png');
  });
});
