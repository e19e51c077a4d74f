import { deviceNameOf } from './deviceName';

test.each([
  [{ brand: 'samsung', modelName: 'Galaxy A54' }, 'Android samsung Galaxy A54'],
  [{ brand: 'Xiaomi', modelName: null }, 'Android Xiaomi'],
  [{ brand: null, modelName: ' Pixel  7 ' }, 'Android Pixel 7'],
  [{ brand: '', modelName: null }, 'Android'],
])('%o → %s', (info, name) => {
  expect(deviceNameOf(info)).toBe(name);
});
