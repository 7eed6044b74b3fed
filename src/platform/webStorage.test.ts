import { fileStorage as webFileStorage } from './fileStorage.web';
import { secureStorage as webSecureStorage } from './secureStorage.web';

class FakeLocalStorage implements Storage {
  private values = new Map<string, string>();
  get length() {
    return this.values.size;
  }
  clear() {
    this.values.clear();
  }
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  key(index: number) {
    return [...this.values.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
  setItem(key: string, value: string) {
    this.values.set(key, String(value));
  }
  snapshot() {
    return Object.fromEntries(this.values);
  }
}

describe('web storages', () => {
  let local: FakeLocalStorage;

  beforeEach(() => {
    local = new FakeLocalStorage();
    Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true });
  });

  afterEach(() => {
    delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  test.each([
    ['secureStorage', 'secure.', webSecureStorage],
    ['fileStorage', 'file.', webFileStorage],
  ])('%s keeps its entries in localStorage under "%s"', async (_name, prefix, storage) => {
    local.setItem('token', 'plain entry of another store');

    await storage.setItem('token', 'abc');
    expect(local.snapshot()).toEqual({
      token: 'plain entry of another store',
      [`${prefix}token`]: 'abc',
    });
    expect(await storage.getItem('token')).toBe('abc');

    await storage.removeItem('token');
    expect(await storage.getItem('token')).toBeNull();
    expect(local.snapshot()).toEqual({ token: 'plain entry of another store' });
  });

  test('reads what the browser already holds under the prefix', async () => {
    local.setItem('file.loyaltyCardsStore', '[]');
    local.setItem('secure.token', 'k1');

    expect(await webFileStorage.getItem('loyaltyCardsStore')).toBe('[]');
    expect(await webSecureStorage.getItem('token')).toBe('k1');
    expect(await webSecureStorage.getItem('loyaltyCardsStore')).toBeNull();
  });

  test('rejects instead of throwing when the browser has no localStorage', async () => {
    delete (globalThis as { localStorage?: Storage }).localStorage;

    await expect(webSecureStorage.getItem('token')).rejects.toThrow('localStorage');
  });
});
