// The grid of a gallery's pictures: `columns` square cells per row, 4 between cells, no space at
// the outer edges. Cells are built as they scroll into view, so only those near the screen decode
// their picture; scrolling itself only reads offsets and starts no re-render. A wide browser
// window gets more columns of cells of the phone's size, centred. Until the grid has measured its
// frame (the browser's static page and its hydration), cells are laid out in fractions of the
// frame's width, for a phone's screenful of rows.
import { useCallback, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type DimensionValue,
  type ViewStyle,
} from 'react-native';

import type { PictureItem } from '@/description/types';
import type { Theme } from '@/theme';
import { useKeyboardScroll } from '@/ui/layout/useKeyboardScroll';
import { useWindowWidth } from '@/ui/layout/useWindowWidth';
import { columnsFor, contentWidthFor, REFERENCE_PHONE_WIDTH } from '@/ui/layout/wideLayout';
import { reachedEndOfList } from './endOfList';
import { GRID_GAP } from './gridCellSizes';
import { initialGridSize, type GridSize } from './initialGridSize';
import { PictureTile } from './PictureTile';
import { PullToRefresh } from './PullToRefresh';

/** Rows kept around the visible ones, in screens (the list's default is 21). */
const WINDOW_SIZE = 5;
/** The screen height the first frame fills with rows before the grid has measured itself. */
const REFERENCE_PHONE_HEIGHT = 915;

export interface PictureGridHandle {
  /** Moves to the top at once, without animation. */
  jumpToTop(): void;
  /** Scrolls the picture's cell into view (when it is not) and gives it the keyboard focus. */
  revealPicture(index: number): void;
}

export interface PictureGridProps {
  pictures: readonly PictureItem[];
  /** Columns on a phone; a wide window has more. */
  columns: number;
  theme: Theme;
  /** The URL of a picture's viewer page. */
  pictureHref: (index: number) => string;
  onOpen: (index: number) => void;
  onRefresh: () => Promise<void>;
  onEndReached: () => void;
  ref?: Ref<PictureGridHandle>;
}

/** A phone's frame, for a grid that has not measured its own. */
function unmeasuredFrame(): GridSize {
  return { width: REFERENCE_PHONE_WIDTH, height: REFERENCE_PHONE_HEIGHT };
}

/** A square cell of a `columns`-wide row, in fractions of the row's width less its gaps. */
function fractionCell(columns: number): ViewStyle {
  const gaps = GRID_GAP * (columns - 1);
  // The platform's types know no calc(); the browser lays it out.
  return { width: `calc((100% - ${gaps}px) / ${columns})` as DimensionValue, aspectRatio: 1 };
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const keyOf = (picture: PictureItem, index: number) => `${index}:${picture.image}`;

export function PictureGrid({
  pictures,
  columns: phoneColumns,
  theme,
  pictureHref,
  onOpen,
  onRefresh,
  onEndReached,
  ref,
}: PictureGridProps) {
  const listRef = useRef<FlatList<PictureItem>>(null);
  const offset = useRef(0);
  const [measured, setSize] = useState<GridSize | null>(initialGridSize);
  const windowWidth = useWindowWidth();
  const columns = columnsFor(phoneColumns, windowWidth, GRID_GAP);
  // Unmeasured: a phone's frame, for the cell count of the first frame; the cells' own size
  // follows the frame's width.
  const size = measured ?? unmeasuredFrame();
  const contentWidth = contentWidthFor(size.width, windowWidth);
  const sideSpace = (size.width - contentWidth) / 2;
  const cell = Math.max(0, (contentWidth - GRID_GAP * (columns - 1)) / columns);
  const rowCount = Math.ceil(pictures.length / columns);
  const [focusRequest, setFocusRequest] = useState<{ index: number; serial: number } | null>(null);

  useImperativeHandle(ref, () => ({
    jumpToTop() {
      // Already at (or pulled past) the top: leave a running pull indicator where it is.
      if (offset.current <= 0) return;
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    },
    revealPicture(index) {
      const top = Math.floor(index / columns) * (cell + GRID_GAP);
      const shown = top >= offset.current && top + cell <= offset.current + size.height;
      if (!shown) {
        const centred = Math.max(0, top - (size.height - cell) / 2);
        listRef.current?.scrollToOffset({ offset: centred, animated: false });
      }
      setFocusRequest((current) => ({ index, serial: (current?.serial ?? 0) + 1 }));
    },
  }));

  const scroller = useCallback(() => listRef.current?.getScrollableNode(), []);
  useKeyboardScroll(scroller);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A page pushed over the grid hides it (on the web with display: none, measured as 0 × 0).
    // That is not a new size: keeping the last real one keeps the list, its cells and its offset.
    if (width <= 0 || height <= 0) return;
    setSize((current) =>
      current?.width === width && current.height === height ? current : { width, height },
    );
  }, []);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const previous = offset.current;
      offset.current = nativeEvent.contentOffset.y;
      const end = reachedEndOfList(
        previous,
        offset.current,
        nativeEvent.contentSize.height,
        nativeEvent.layoutMeasurement.height,
      );
      if (end) onEndReached();
    },
    [onEndReached],
  );
  const isAtTop = useCallback(() => offset.current <= 0, []);

  const cellStyle = useMemo<ViewStyle>(
    () => (measured ? { width: cell, height: cell } : fractionCell(columns)),
    [measured, cell, columns],
  );
  const renderItem: ListRenderItem<PictureItem> = useCallback(
    ({ item, index }) => (
      <PictureTile
        picture={item}
        index={index}
        cellStyle={cellStyle}
        phoneColumns={phoneColumns}
        theme={theme}
        href={pictureHref(index)}
        onOpen={onOpen}
        focusRequest={focusRequest?.index === index ? focusRequest.serial : undefined}
      />
    ),
    [cellStyle, phoneColumns, theme, pictureHref, onOpen, focusRequest],
  );
  const contentStyle = useMemo(
    () => (measured && sideSpace > 0 ? { paddingHorizontal: sideSpace } : undefined),
    [measured, sideSpace],
  );
  const getItemLayout = useCallback(
    // With several columns the list asks by row.
    (_: unknown, row: number) => ({
      length: row < rowCount - 1 ? cell + GRID_GAP : cell,
      offset: row * (cell + GRID_GAP),
      index: row,
    }),
    [cell, rowCount],
  );
  const visibleRows = Math.max(1, Math.ceil(size.height / (cell + GRID_GAP)));

  return (
    <View style={styles.fill} onLayout={onLayout} testID="picture-grid-frame">
      {cell > 0 && (
        <PullToRefresh theme={theme} onRefresh={onRefresh} isAtTop={isAtTop}>
          {(refreshControl) => (
            <FlatList
              ref={listRef}
              testID="picture-grid"
              style={styles.fill}
              data={pictures}
              numColumns={columns}
              key={columns}
              keyExtractor={keyOf}
              renderItem={renderItem}
              getItemLayout={getItemLayout}
              columnWrapperStyle={columns > 1 ? styles.row : undefined}
              contentContainerStyle={contentStyle}
              ItemSeparatorComponent={RowGap}
              initialNumToRender={visibleRows}
              maxToRenderPerBatch={visibleRows}
              windowSize={WINDOW_SIZE}
              removeClippedSubviews
              onScroll={onScroll}
              scrollEventThrottle={16}
              refreshControl={refreshControl}
            />
          )}
        </PullToRefresh>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { columnGap: GRID_GAP },
  rowGap: { height: GRID_GAP },
});
