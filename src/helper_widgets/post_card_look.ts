import { StyleSheet } from 'react-native';

// The post card's layout and its pictures' grid, without colours. Start-up's Home preview
// draws the first card with these before the card's own code is here, so this module takes
// nothing but the UI framework.

/** Cards sit 6 px from the screen's edges. */
export const CARD_INSET = 12;

/** A tile of the grid: its first row and column and how many it spans (rows × columns). */
export type Tile = { row: number; col: number; rows: number; cols: number };

export type PostImageLayout =
  | { kind: 'single' }
  | { kind: 'grid'; rowGap: number; colGap: number; tiles: Tile[]; more: number };

const COLUMNS = 4;

const TWO: Tile[] = [
  { row: 0, col: 0, rows: 2, cols: 2 },
  { row: 0, col: 2, rows: 2, cols: 2 },
];
const THREE: Tile[] = [
  { row: 0, col: 0, rows: 2, cols: 2 },
  { row: 0, col: 2, rows: 1, cols: 2 },
  { row: 1, col: 2, rows: 1, cols: 2 },
];
const FOUR: Tile[] = [
  { row: 0, col: 0, rows: 2, cols: 2 },
  { row: 0, col: 2, rows: 1, cols: 1 },
  { row: 0, col: 3, rows: 1, cols: 1 },
  { row: 1, col: 2, rows: 1, cols: 2 },
];

/** The layout for n pictures (n ≥ 1); `more` is how many the grid leaves out. */
export function postImageLayout(n: number): PostImageLayout {
  if (n <= 1) return { kind: 'single' };
  if (n === 2) return { kind: 'grid', rowGap: 4, colGap: 6, tiles: TWO, more: 0 };
  if (n === 3) return { kind: 'grid', rowGap: 6, colGap: 6, tiles: THREE, more: 0 };
  return { kind: 'grid', rowGap: 6, colGap: 6, tiles: FOUR, more: n - 4 };
}

/** The text of the line under a grid of five or more ("images" even for one). */
export function moreImagesText(more: number): string {
  return `View +${more} images`;
}

export type GridBox = { left: number; top: number; width: number; height: number };

/** Where each tile of a grid `width` wide sits, and the grid's height. */
export function gridBoxes(
  layout: Extract<PostImageLayout, { kind: 'grid' }>,
  width: number,
): { height: number; boxes: GridBox[] } {
  const cell = (width - (COLUMNS - 1) * layout.colGap) / COLUMNS;
  const span = (count: number, gap: number) => count * cell + (count - 1) * gap;
  const rows = Math.max(...layout.tiles.map((t) => t.row + t.rows));
  return {
    height: span(rows, layout.rowGap),
    boxes: layout.tiles.map((t) => ({
      left: t.col * (cell + layout.colGap),
      top: t.row * (cell + layout.rowGap),
      width: span(t.cols, layout.colGap),
      height: span(t.rows, layout.rowGap),
    })),
  };
}

/** Plain values the card's themed styles spread in. */
export const cardBase = {
  card: {
    margin: 6,
    borderRadius: 6,
    paddingTop: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  count: { fontSize: 12, marginRight: 3 },
} as const;

export const cardLayout = StyleSheet.create({
  inset: { paddingHorizontal: 8 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerColumn: { flex: 1, marginLeft: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  counts: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 5,
    paddingHorizontal: 8,
    paddingBottom: 5,
  },
  countIcon: { width: 14, height: 14 },
  commentCountIcon: { width: 13, height: 13 },
  line: { height: 0.5, backgroundColor: '#9E9E9E' },
  buttons: { flexDirection: 'row', alignItems: 'center', height: 40 },
  button: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  buttonIcon: { width: 20, height: 20, marginRight: 6 },
  commentIcon: { width: 16, height: 16, marginRight: 6 },
  divider: { width: 0.5, height: 40, backgroundColor: '#9E9E9E' },
});

export const pictureLayout = StyleSheet.create({
  block: { marginTop: 10 },
  picture: { overflow: 'hidden', backgroundColor: '#9E9E9E22' },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skeleton: { width: 48, height: 48, borderRadius: 4, backgroundColor: '#E0E0E0' },
  more: { height: 30, alignItems: 'center', justifyContent: 'center' },
});
