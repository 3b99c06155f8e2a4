// The dashboard's tile grid: a staggered grid of `gridColumns` columns, no spacing, each cell the
// size of its item's span. It keeps its own copy of the resolved items so that a native ad card
// whose ad failed can be taken out without touching the list the description caches. Phones lay
// the cells out in their styles; the browser lays them out for every window width from the
// page's own style sheet (tileGridLayout.ts).
import { memo, useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { DashboardItem, NativeAdCardItem } from '@/description/types';
import type { AppTheme } from '@/theme';
import { PageStyleSheet } from '@/ui/layout/PageStyleSheet';
import { PICTURES_AT_ONCE } from '@/platform/pictureQueue';
import { GalleryTile } from './GalleryTile';
import { NativeAdCell } from './NativeAdCell';
import { placeStaggered } from './staggeredPlacement';
import { cellBox, tileGridCss, tileGridScope, tileGridSteps } from './tileGridLayout';

export interface DashboardTileGridProps {
  /** The dashboard's resolved items, in link order. */
  items: readonly DashboardItem[];
  /** The description's columns; wider browser windows get more. */
  columns: number;
  theme: AppTheme;
}

interface Cell {
  /** Stays with the item when others are removed, so its tile is not rebuilt. */
  readonly key: string;
  readonly item: DashboardItem;
}

const BY_STYLE_SHEET = Platform.OS === 'web';

/** react-native-web writes `dataSet` as data-* attributes; React Native's types do not name it. */
function marked(key: string, value: string): ViewProps {
  return { dataSet: { [key]: value } } as ViewProps;
}

export const DashboardTileGrid = memo(function DashboardTileGrid({
  items,
  columns,
  theme,
}: DashboardTileGridProps) {
  const [cells, setCells] = useState<readonly Cell[]>(() =>
    items.map((item, index) => ({ key: String(index), item })),
  );
  const spans = useMemo(() => cells.map((cell) => cell.item.cellSpan), [cells]);
  const layout = useMemo(() => placeStaggered(spans, columns), [spans, columns]);
  const sheet = useMemo(() => {
    if (!BY_STYLE_SHEET) return null;
    const scope = tileGridScope(spans);
    return { scope, css: tileGridCss(scope, spans, tileGridSteps(columns)) };
  }, [spans, columns]);
  const removeCell = useCallback(
    (key: string) => setCells((current) => current.filter((cell) => cell.key !== key)),
    [],
  );

  // The covers of the first tiles are in the static page with their own addresses (the ad card
  // has no cover): they paint before any script has run.
  const coverOrder = coverIndices(cells);
  if (layout.rowCount <= 0) return null;
  const gridStyle: ViewStyle | undefined = sheet
    ? undefined
    : { aspectRatio: columns / layout.rowCount };
  return (
    <View style={[styles.grid, gridStyle]} {...(sheet && marked('tileGrid', sheet.scope))}>
      {sheet && <PageStyleSheet css={sheet.css} />}
      {cells.map((cell, index) => (
        <View
          key={cell.key}
          testID="dashboard-cell"
          style={[
            styles.cell,
            !sheet && cellBox(layout.placements[index]!, columns, layout.rowCount),
          ]}
          {...(sheet && marked('tileCell', String(index)))}
        >
          {cell.item.kind === 'galleryTile' ? (
            <GalleryTile
              item={cell.item}
              theme={theme}
              first={coverOrder[index]! < PICTURES_AT_ONCE}
            />
          ) : (
            <NativeCardSlot cellKey={cell.key} item={cell.item} onRemove={removeCell} />
          )}
        </View>
      ))}
    </View>
  );
});

/** Each cell's place among the cells with a cover (a gallery tile), Infinity for the others. */
function coverIndices(cells: readonly Cell[]): number[] {
  let covers = 0;
  return cells.map((cell) => (cell.item.kind === 'galleryTile' ? covers++ : Infinity));
}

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

const styles = StyleSheet.create({
  // Centred where the window is wider than the grid's greatest width.
  grid: { width: '100%', alignSelf: 'center' },
  cell: { position: 'absolute' },
});
