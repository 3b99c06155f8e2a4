// The dashboard's tile grid: a staggered grid of `gridColumns` columns, no spacing, each cell the
// size of its item's span. It keeps its own copy of the resolved items so that a native ad card
// whose ad failed can be taken out without touching the list the description caches.
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import type { DashboardItem, GalleryTileItem, NativeAdCardItem } from '@/description/types';
import type { AppTheme } from '@/theme';
import { GalleryTile } from './GalleryTile';
import { NativeAdCell } from './NativeAdCell';
import { placeStaggered, type Placement } from './staggeredPlacement';

export interface DashboardTileGridProps {
  /** The dashboard's resolved items, in link order. */
  items: readonly DashboardItem[];
  columns: number;
  theme: AppTheme;
  onOpenTile: (item: GalleryTileItem) => void;
}

interface Cell {
  /** Stays with the item when others are removed, so its tile is not rebuilt. */
  readonly key: string;
  readonly item: DashboardItem;
}

function percent(part: number, whole: number): DimensionValue {
  return `${(part / whole) * 100}%`;
}

/**
 * Cell positions as fractions of the grid, which keeps its shape through its aspect ratio: the
 * layout needs no measured width, so the server-rendered page already has the tiles in place.
 */
function cellStyle(placement: Placement, columns: number, rowCount: number): ViewStyle {
  return {
    position: 'absolute',
    left: percent(placement.column, columns),
    width: percent(placement.columns, columns),
    top: percent(placement.row, rowCount),
    height: percent(placement.rows, rowCount),
  };
}

export const DashboardTileGrid = memo(function DashboardTileGrid({
  items,
  columns,
  theme,
  onOpenTile,
}: DashboardTileGridProps) {
  const [cells, setCells] = useState<readonly Cell[]>(() =>
    items.map((item, index) => ({ key: String(index), item })),
  );
  const layout = useMemo(
    () =>
      placeStaggered(
        cells.map((cell) => cell.item.cellSpan),
        columns,
      ),
    [cells, columns],
  );
  const removeCell = useCallback(
    (key: string) => setCells((current) => current.filter((cell) => cell.key !== key)),
    [],
  );

  if (layout.rowCount <= 0) return null;
  return (
    <View style={[styles.grid, { aspectRatio: columns / layout.rowCount }]}>
      {cells.map((cell, index) => (
        <View
          key={cell.key}
          testID="dashboard-cell"
          style={cellStyle(layout.placements[index]!, columns, layout.rowCount)}
        >
          {cell.item.kind === 'galleryTile' ? (
            <GalleryTile item={cell.item} theme={theme} onOpen={onOpenTile} />
          ) : (
            <NativeCardSlot cellKey={cell.key} item={cell.item} onRemove={removeCell} />
          )}
        </View>
      ))}
    </View>
  );
});

/** Gives the native card a removal action that stays the same while the card is shown. */
function NativeCardSlot({
  cellKey,
  item,
  onRemove,
}: {
  cellKey: string;
  item: NativeAdCardItem;
  onRemove: (key: string) => void;
}) {
  const onFailed = useCallback(() => onRemove(cellKey), [onRemove, cellKey]);
  return <NativeAdCell item={item} onFailed={onFailed} />;
}

const styles = StyleSheet.create({ grid: { width: '100%' } });
