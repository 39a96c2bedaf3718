// Geometry of the Explore grid: as many 130-wide columns as fit, 10 apart and 10 from the edges.
export const EXPLORE_SPACING = 10;
export const EXPLORE_MIN_CELL_WIDTH = 130;
export const EXPLORE_CELL_HEIGHT = 150;
export const EXPLORE_CELL_RADIUS = 25;
export const EXPLORE_LOADING_GROUND = '#cdcdcd';

export function exploreColumns(pageWidth: number): number {
  const columns = Math.floor((pageWidth - EXPLORE_SPACING) / (EXPLORE_MIN_CELL_WIDTH + EXPLORE_SPACING));
  // A page narrower than one cell still shows its members, one per row.
  return Number.isFinite(columns) && columns >= 1 ? columns : 1;
}

export interface ExploreCellLayout {
  columns: number;
  cellWidth: number;
}

/** Cells of a row share the width left after the spacing equally. */
export function exploreCellLayout(pageWidth: number): ExploreCellLayout {
  const columns = exploreColumns(pageWidth);
  const cellWidth = Math.max(0, (pageWidth - EXPLORE_SPACING * (columns + 1)) / columns);
  return { columns, cellWidth };
}

/** Where a cell of a column sits inside the equal slot the list gives each column. */
export function exploreCellOffset(pageWidth: number, column: number): number {
  const { columns, cellWidth } = exploreCellLayout(pageWidth);
  const slot = pageWidth / columns;
  return EXPLORE_SPACING + column * (cellWidth + EXPLORE_SPACING) - column * slot;
}

/** The big picture when the member has one, else the small one. */
export function explorePicture(entry: { avatarBig?: unknown; avatarUrl?: unknown }): string {
  if (typeof entry.avatarBig === 'string' && entry.avatarBig !== '') return entry.avatarBig;
  return typeof entry.avatarUrl === 'string' ? entry.avatarUrl : '';
}
