// The crop component: the picture on a base colour, a mask around a crop rectangle of a fixed
// aspect ratio that can be dragged and resized from its corners without leaving the picture, and a
// controller whose crop command cuts the rectangle out of the picture at full resolution. Where
// the rectangle would open too small, the picture is drawn larger than the area and slides under
// the rectangle as it moves (cropMath.ts).
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import type { ImageCrop } from '@/platform/imageCrop';
import {
  CORNER_TOUCH_SIZE,
  cropRectInPixels,
  isCropKey,
  keyedCrop,
  movedCrop,
  openingCrop,
  resizedCrop,
  type Corner,
  type CropState,
  type Rect,
  type Size,
} from './cropMath';
import { useCropKeys } from './useCropKeys';

/** Sends the crop command to the crop component that is attached to it. */
export class CropController {
  private command: (() => Promise<void>) | null = null;

  attach(command: () => Promise<void>): () => void {
    this.command = command;
    return () => {
      if (this.command === command) this.command = null;
    };
  }

  /** Crops and delivers the result; settles when the result has been delivered. */
  crop(): Promise<void> {
    return this.command ? this.command() : Promise.resolve();
  }
}

const CORNERS: readonly Corner[] = [0, 1, 2, 3];
const MASK_COLOR = 'rgba(0, 0, 0, 0.6)';
const NO_RECT: Rect = { x: 0, y: 0, width: 0, height: 0 };
const NO_CROP: CropState = { rect: NO_RECT, frame: NO_RECT };
const RECT_BORDER = 1;

export interface CropAreaProps {
  /** The encoded picture, as a URI the image view and the cropper open. */
  sourceUri: string;
  /** What assistive technology calls the picture (its title). */
  pictureLabel: string;
  /** The picture's pixel size when known beforehand; otherwise it is taken from the loaded image. */
  pictureSize: Size | null;
  /** Width over height of the crop rectangle. */
  aspectRatio: number;
  /** Behind the picture. */
  baseColor: string;
  /** What each corner of the rectangle shows. */
  cornerHandle: (corner: Corner) => ReactNode;
  controller: CropController;
  cropper: ImageCrop;
  /** Receives the cropped region, encoded as PNG. */
  onCropped: (png: Uint8Array) => void | Promise<void>;
  /** The picture cannot be decoded: there is nothing to frame. */
  onPictureFailed: (error: Error) => void;
  /**
   * Drawn over the rectangle, never cropped: laid out once at `size` (of the rectangle's shape)
   * and scaled to the rectangle in the same animated style, so it follows every move and resize
   * in the same frame without a layout of its own.
   */
  rectOverlay?: { readonly size: Size; readonly content: ReactNode };
}

function useCornerGesture(
  corner: Corner,
  crop: SharedValue<CropState>,
  start: SharedValue<CropState>,
  cropWindow: SharedValue<Rect>,
  aspectRatio: number,
) {
  return useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`crop-corner-${corner}`)
        .minDistance(0)
        .onStart(() => {
          start.set(crop.get());
        })
        .onUpdate((event) => {
          crop.set(
            resizedCrop(
              start.get(),
              corner,
              event.translationX,
              event.translationY,
              aspectRatio,
              cropWindow.get(),
            ),
          );
        }),
    [corner, crop, start, cropWindow, aspectRatio],
  );
}

function CornerTarget({
  corner,
  crop,
  start,
  cropWindow,
  aspectRatio,
  children,
}: {
  corner: Corner;
  crop: SharedValue<CropState>;
  start: SharedValue<CropState>;
  cropWindow: SharedValue<Rect>;
  aspectRatio: number;
  children: ReactNode;
}) {
  const gesture = useCornerGesture(corner, crop, start, cropWindow, aspectRatio);
  const position = useAnimatedStyle(() => {
    const r = crop.get().rect;
    const right = corner === 1 || corner === 3;
    const bottom = corner === 2 || corner === 3;
    return {
      left: r.x + (right ? r.width : 0) - CORNER_TOUCH_SIZE / 2,
      top: r.y + (bottom ? r.height : 0) - CORNER_TOUCH_SIZE / 2,
    };
  });
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[styles.corner, position]} testID={`crop-corner-${corner}`}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

export function CropArea({
  sourceUri,
  pictureLabel,
  pictureSize,
  aspectRatio,
  baseColor,
  cornerHandle,
  controller,
  cropper,
  onCropped,
  onPictureFailed,
  rectOverlay,
}: CropAreaProps) {
  const [area, setArea] = useState<Size | null>(null);
  const [loadedSize, setLoadedSize] = useState<Size | null>(null);
  const size = pictureSize ?? loadedSize;
  // The layout changes with the numbers, not with each new size record.
  const [areaWidth, areaHeight] = [area?.width ?? 0, area?.height ?? 0];
  const [pictureWidth, pictureHeight] = [size?.width ?? 0, size?.height ?? 0];
  const opening = useMemo(
    () =>
      areaWidth > 0 && areaHeight > 0 && pictureWidth > 0 && pictureHeight > 0
        ? openingCrop(
            { width: areaWidth, height: areaHeight },
            { width: pictureWidth, height: pictureHeight },
            aspectRatio,
          )
        : null,
    [areaWidth, areaHeight, pictureWidth, pictureHeight, aspectRatio],
  );

  const crop = useSharedValue<CropState>(NO_CROP);
  const start = useSharedValue<CropState>(NO_CROP);
  const cropWindow = useSharedValue<Rect>(NO_RECT);

  // A new layout (the first one, a rotation) starts again from the opening rectangle.
  useEffect(() => {
    if (!opening) return;
    cropWindow.set(opening.window);
    crop.set({ rect: opening.rect, frame: opening.frame });
  }, [opening, cropWindow, crop]);

  useEffect(
    () =>
      controller.attach(async () => {
        if (!opening || !size) return;
        const { rect, frame } = crop.get();
        const png = await cropper.cropToPng(sourceUri, cropRectInPixels(rect, frame, size));
        await onCropped(png);
      }),
    [controller, cropper, sourceUri, opening, size, crop, onCropped],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((old) => (old?.width === width && old.height === height ? old : { width, height }));
  }, []);

  const onKey = useCallback(
    ({ key, shiftKey }: { key: string; shiftKey: boolean }) => {
      if (!opening || !isCropKey(key)) return false;
      crop.set(keyedCrop(crop.get(), key, shiftKey, aspectRatio, cropWindow.get()));
      return true;
    },
    [opening, aspectRatio, crop, cropWindow],
  );
  useCropKeys(onKey);

  // Active from the first pixel: with the pan's usual activation distance the rectangle stayed
  // behind the pointer by that distance for the whole drag.
  const move = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('crop-move')
        .minDistance(0)
        .onStart(() => {
          start.set(crop.get());
        })
        .onUpdate((event) => {
          crop.set(
            movedCrop(start.get(), event.translationX, event.translationY, cropWindow.get()),
          );
        }),
    [crop, start, cropWindow],
  );

  const pictureStyle = useAnimatedStyle(() => {
    const { frame } = crop.get();
    return { left: frame.x, top: frame.y, width: frame.width, height: frame.height };
  });
  const rectStyle = useAnimatedStyle(() => {
    const r = crop.get().rect;
    return { left: r.x, top: r.y, width: r.width, height: r.height };
  });
  const overlayWidth = rectOverlay?.size.width ?? 1;
  const overlayHeight = rectOverlay?.size.height ?? 1;
  const overlayStyle = useAnimatedStyle(() => {
    const r = crop.get().rect;
    // Scaled about its centre onto the rectangle's outer edge (it starts inside the border).
    return {
      transform: [
        { translateX: (r.width - overlayWidth) / 2 - RECT_BORDER },
        { translateY: (r.height - overlayHeight) / 2 - RECT_BORDER },
        { scale: r.width / overlayWidth },
      ],
    };
  });
  // One frame round the rectangle, as wide as the area, dims everything else: pieces of mask
  // meeting along the rectangle's edges would leave hairline seams at fractional positions.
  const maskReach = Math.max(areaWidth, areaHeight);
  const maskStyle = useAnimatedStyle(() => {
    const r = crop.get().rect;
    return {
      left: r.x - maskReach,
      top: r.y - maskReach,
      width: r.width + 2 * maskReach,
      height: r.height + 2 * maskReach,
    };
  });

  return (
    <View
      style={[styles.area, { backgroundColor: baseColor }]}
      onLayout={onLayout}
      testID="crop-area"
    >
      <Animated.View style={[styles.picture, pictureStyle]}>
        <Image
          source={{ uri: sourceUri }}
          contentFit="fill"
          transition={0}
          draggable={false}
          accessibilityLabel={pictureLabel}
          style={StyleSheet.absoluteFill}
          onLoad={(event) => {
            const { width, height } = event.source;
            if (width > 0 && height > 0) setLoadedSize({ width, height });
          }}
          onError={(event) =>
            onPictureFailed(new Error(`The picture cannot be shown: ${event.error}`))
          }
        />
      </Animated.View>
      {opening && (
        <>
          <Animated.View
            pointerEvents="none"
            style={[styles.mask, { borderWidth: maskReach }, maskStyle]}
            testID="crop-mask"
          />
          <GestureDetector gesture={move}>
            <Animated.View style={[styles.rect, rectStyle]} testID="crop-rect">
              {rectOverlay && (
                <Animated.View
                  pointerEvents="none"
                  style={[
                    styles.rectOverlay,
                    { width: overlayWidth, height: overlayHeight },
                    overlayStyle,
                  ]}
                  testID="crop-rect-overlay"
                >
                  {rectOverlay.content}
                </Animated.View>
              )}
            </Animated.View>
          </GestureDetector>
          {CORNERS.map((corner) => (
            <CornerTarget
              key={corner}
              corner={corner}
              crop={crop}
              start={start}
              cropWindow={cropWindow}
              aspectRatio={aspectRatio}
            >
              {cornerHandle(corner)}
            </CornerTarget>
          ))}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the strips, so that a handle on the picture's edge shows whole and can be grabbed; a
  // picture drawn larger than the area is cut at its edges.
  area: { flex: 1, zIndex: 1, overflow: 'hidden' },
  picture: { position: 'absolute' },
  mask: { position: 'absolute', borderColor: MASK_COLOR },
  rect: { position: 'absolute', borderWidth: RECT_BORDER, borderColor: '#ffffff' },
  rectOverlay: { position: 'absolute', left: 0, top: 0 },
  corner: {
    position: 'absolute',
    width: CORNER_TOUCH_SIZE,
    height: CORNER_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
