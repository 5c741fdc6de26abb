/*
 * Drives startFontLoad against a mocked loadAppFonts and checks which weights become ready and
 * when fontsReady turns true. The stores are reset before each test, but startFontLoad's map of
 * loads is not, so each test asks for weight sets the other has not loaded.
 */
import { fontsReady, weightsReady } from '../../utils/fonts';
import { loadAppFonts } from '../fonts';
import { startFontLoad } from '../fonts_start';

jest.mock('../fonts', () => ({ loadAppFonts: jest.fn() }));
const load = jest.mocked(loadAppFonts);

beforeEach(() => {
  load.mockReset();
  fontsReady.set(false);
  weightsReady.set(new Set());
});

test("a screen's own weights arriving leave the other texts in the system font", async () => {
  load.mockResolvedValue(undefined);
  await startFontLoad(['300', '600', '700']);
  expect([...weightsReady.get()].sort()).toEqual(['300', '600', '700']);
  // A family whose file is not here would draw in the browser's serif.
  expect(fontsReady.get()).toBe(false);
  // Naming no weights uses the key 'all', not '300,600,700', so the loader runs again and
  // completes the five.
  await startFontLoad();
  expect(fontsReady.get()).toBe(true);
  expect(weightsReady.get().size).toBe(5);
});

test('a failed load keeps the system font, and the next ask fetches again', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  load.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
  // The rejection is handled inside startFontLoad, so this await resolves; the key is dropped,
  // which lets the next call reach the loader.
  await startFontLoad(['400', '500']);
  expect(weightsReady.get().size).toBe(0);
  await startFontLoad(['400', '500']);
  expect(load).toHaveBeenCalledTimes(2);
  expect([...weightsReady.get()].sort()).toEqual(['400', '500']);
  expect(fontsReady.get()).toBe(false);
});
