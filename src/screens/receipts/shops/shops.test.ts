import type { BrandRecord } from '../../../records/receipts';
import { withNewBrands } from '../PageSelectShop';
import { generatedLogoAddress } from './generatedLogo';

test('the same brand on two pages is shown once, at its first place', () => {
  const brand = (id: number): BrandRecord => ({ id, name: `B${id}`, logo: `https://x/${id}.png` });

  expect(withNewBrands([brand(1), brand(2)], [brand(2), brand(3)]).map((b) => b.id)).toEqual([
    1, 2, 3,
  ]);
});

test.each([
  ['a plain name', 'food', 'Chez Léa', 'https://logos.test/img_gen/image/food/Chez%20L%C3%A9a.png'],
  [
    'a name that would change the address',
    'food',
    '../admin?x=1#y/z',
    'https://logos.test/img_gen/image/food/..%2Fadmin%3Fx%3D1%23y%2Fz.png',
  ],
])('the generated logo of %s', (_case, code, name, address) => {
  expect(generatedLogoAddress(code, name, 'https://logos.test')).toBe(address);
});
