// One cell of a gallery grid: the picture's thumbnail scaled to cover the square, a spinner until
// it is decoded, a fade-in when it is, and the error glyph when it cannot be decoded. In the
// browser the cell is a link to the picture's viewer page, and a thumbnail that failed for want of
// a network (offline before the app had kept it) is fetched again when the connection returns.
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, type View, type ViewStyle } from 'react-native';

import { thumbnailModule } from '@/description/assets';
import type { PictureItem } from '@/description/types';
import { screenLinkProps } from '@/navigation/ScreenLink';
import { PICTURES_AT_ONCE } from '@/platform/pictureQueue';
import { quietFocus } from '@/platform/quietFocus';
import { usePictureLoad } from '@/platform/usePictureLoad';
import { Icon, materialIcon, type Theme } from '@/theme';
import { GridPicture } from './GridPicture';
import { FadingSpinner } from './FadingSpinner';

const ERROR_GLYPH = materialIcon(0xe237);

/** A picture missing from the bundle fails in its own cell, as one that does not decode. */
function isBundled(image: string): boolean {
  try {
    thumbnailModule(image);
    return true;
  } catch {
    return false;
  }
}

export interface PictureTileProps {
  picture: PictureItem;
  index: number;
  /** Width and height of the square cell (one object shared by every cell). */
  cellStyle: ViewStyle;
  /** The grid's columns on a phone, which the cell's size in any window follows. */
  phoneColumns: number;
  theme: Theme;
  /** The URL of the picture's viewer page. */
  href: string;
  onOpen: (index: number) => void;
  /** Each new value gives this cell the keyboard focus (its picture was the one last viewed). */
  focusRequest?: number;
}

export const PictureTile = memo(function PictureTile({
  picture,
  index,
  cellStyle,
  phoneColumns,
  theme,
  href,
  onOpen,
  focusRequest,
}: PictureTileProps) {
  const [bundled] = useState(() => isBundled(picture.image));
  const { status, attempt, onLoad, onError } = usePictureLoad(bundled);
  const failed = status !== 'loading' && status !== 'ready';
  const cell = useRef<View>(null);
  useEffect(() => {
    if (focusRequest !== undefined) quietFocus(cell.current);
  }, [focusRequest]);

  return (
    <Pressable
      ref={cell}
      testID={`picture-tile-${index}`}
      {...screenLinkProps(href, () => onOpen(index))}
      accessibilityLabel={picture.title}
      style={[cellStyle, styles.cell]}
    >
      {!failed && <FadingSpinner visible={status === 'loading'} theme={theme} />}
      {failed ? (
        <Icon
          icon={ERROR_GLYPH}
          size={theme.iconStyle?.size ?? 24}
          color={theme.errorColor}
          accessibilityLabel={`${picture.title} could not be shown`}
        />
      ) : (
        <GridPicture
          key={attempt}
          testID={`picture-${index}`}
          image={picture.image}
          phoneColumns={phoneColumns}
          first={index < PICTURES_AT_ONCE}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
