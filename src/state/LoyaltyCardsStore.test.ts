import { fileStorage } from '../platform/fileStorage';
import { fileStorageEntries, resetFileStorage } from '../platform/fileStorage.memory';
import type { LoyaltyCardRecord } from '../records/loyalty';
import { LOYALTY_CARDS_KEY, LoyaltyCardsStore } from './LoyaltyCardsStore';

const card = (id: number, name: string): LoyaltyCardRecord => ({
  id,
  barcode: `40000000000${id}`,
  card_type: 'CODE128',
  is_perso: true,
  brand: { id: id * 10, name, logo: `https://cdn.example.com/${name}.png` },
});

beforeEach(() => resetFileStorage());

test('cards written by setCards are back after a restart', async () => {
  const store = new LoyaltyCardsStore();
  await store.setCards([card(1, 'Fnac'), card(2, 'Decathlon')]);

  const restarted = new LoyaltyCardsStore();
  await restarted.loadCards();
  expect(restarted.cards.map((c) => c.brand.name)).toEqual(['Fnac', 'Decathlon']);
});

test('a first start without stored cards keeps the empty list and logs no error', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = new LoyaltyCardsStore();
  await store.loadCards();
  expect(store.cards).toEqual([]);
  expect(log).not.toHaveBeenCalled();
  log.mockRestore();
});

test('a sign-out write wins over a read of the old cards that started before it', async () => {
  await fileStorage.setItem(LOYALTY_CARDS_KEY, JSON.stringify([card(1, 'Fnac')]));
  const store = new LoyaltyCardsStore();
  const slowRead = store.loadCards();
  await store.setCards([]);
  await slowRead;
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(store.cards).toEqual([]);
  expect(fileStorageEntries()[LOYALTY_CARDS_KEY]).toBe('[]');
});

test('a corrupt stored value is logged and leaves the list as it was', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await fileStorage.setItem(LOYALTY_CARDS_KEY, '{not json');
  const store = new LoyaltyCardsStore();
  await store.loadCards();
  expect(store.cards).toEqual([]);
  expect(log).toHaveBeenCalledWith('Erreur lors du chargement des cards :', expect.anything());
  log.mockRestore();
});

test.each([
  ['an object', JSON.stringify({ cards: [card(1, 'Fnac')] })],
  ['a number', '42'],
  ['null', 'null'],
  ['a list of numbers', '[1,2]'],
  ['a card without its brand', JSON.stringify([{ ...card(1, 'Fnac'), brand: null }])],
])('stored cards that are %s are a miss and logged', async (_case, text) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await fileStorage.setItem(LOYALTY_CARDS_KEY, text);
  const store = new LoyaltyCardsStore();
  await store.loadCards();
  expect(store.cards).toEqual([]);
  expect(log).toHaveBeenCalledWith('Erreur lors du chargement des cards :', expect.any(TypeError));
  log.mockRestore();
});

test('a failed write keeps the new list in memory', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const spy = jest.spyOn(fileStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  const store = new LoyaltyCardsStore();
  await store.setCards([card(3, 'Carrefour')]);
  expect(store.cards).toHaveLength(1);
  expect(log).toHaveBeenCalledWith('Erreur lors de la persistance des cards :', expect.any(Error));
  spy.mockRestore();
  log.mockRestore();
});
