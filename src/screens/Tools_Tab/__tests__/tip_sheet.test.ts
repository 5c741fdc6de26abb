/*
 * Checks when a drag moves the sheet, when it is left to the list inside, and how far the sheet
 * can go, on a bare SheetGesture without rendering. Each case builds one through sheetAt, which
 * sets the area, the starting fraction and the list offset before any drag.
 */
import { SHEET_MAX, SHEET_MIN, SheetGesture } from '../health_tips/tip_sheet';

function sheetAt(fraction: number, listOffset = 0) {
  const shown: number[] = [];
  const sheet = new SheetGesture((f) => shown.push(f));
  sheet.setArea(800);
  sheet.moveTo(fraction);
  sheet.setListOffset(listOffset);
  return { sheet, shown };
}

describe('a drag of the sheet’s content', () => {
  it.each([
    ['up, below the top: raises the sheet', SHEET_MIN, 0, 0, -20, true],
    ['up, at the top: scrolls the list', SHEET_MAX, 0, 0, -20, false],
    ['down, above the bottom, list at its start: lowers the sheet', 0.7, 0, 0, 20, true],
    ['down, list scrolled: scrolls the list back first', 0.7, 30, 0, 20, false],
    ['down, at the bottom: scrolls the list', SHEET_MIN, 0, 0, 20, false],
    ['a move of a few pixels: not a drag yet', 0.7, 0, 0, 3, false],
    ['sideways: not the sheet’s', 0.7, 0, 40, 10, false],
  ])('%s', (_, fraction, offset, dx, dy, takes) => {
    const { sheet } = sheetAt(fraction, offset);
    expect(sheet.takesDrag({ dx, dy })).toBe(takes);
  });

  it('moves between half and four fifths of the area, without a snap', () => {
    const { sheet } = sheetAt(0.6);
    sheet.begin();
    // Upwards is negative: 80 of the area's 800 is 0.1, taking 0.6 to 0.7. The next drag runs into
    // the upper limit.
    sheet.drag(-80);
    expect(sheet.fraction).toBeCloseTo(0.7);
    sheet.drag(-800);
    expect(sheet.fraction).toBe(SHEET_MAX);
    sheet.begin();
    // Starting from 0.8, 120 / 800 = 0.15 downwards gives 0.65.
    sheet.drag(120);
    expect(sheet.fraction).toBeCloseTo(0.65);
    sheet.drag(2000);
    expect(sheet.fraction).toBe(SHEET_MIN);
  });
});
