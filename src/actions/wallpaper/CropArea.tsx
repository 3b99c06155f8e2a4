// The crop component: the picture contained on a base colour, a mask around a crop rectangle of a
// fixed aspect ratio that can be dragged and resized from its corners without leaving the picture,
// and a controller whose crop command cuts the rectangle out of the picture at full resolution.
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
  cropRectInPixels,
  initialCropRect,
  isCropKey,
  keyedCropRect,
  movedCropRect,
  pictureFrame,
  resizedCropRect,
  type Corner,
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
/** The touch area around each corner of the rectangle. */
export const CORNER_TOUCH_SIZE = 44;
const MASK_COLOR = 'rgba(0, 0, 0, 0.6)';
const NO_RECT: Rect = { x: 0, y: 0, width: 0, height: 0 };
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
  rect: SharedValue<Rect>,
  start: SharedValue<Rect>,
  frame: SharedValue<Rect>,
  aspectRatio: number,
) {
  return useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`crop-corner-${corner}`)
        .minDistance(0)
        .onStart(() => {
          start.set(rect.get());
        })
        .onUpdate((event) => {
          rect.set(
            resizedCropRect(
              start.get(),
              corner,
              event.translationX,
              event.translationY,
              aspectRatio,
              frame.get(),
            ),
          );
        }),
    [corner, rect, start, frame, aspectRatio],
  );
}

function CornerTarget({
  corner,
  rect,
  start,
  frame,
  aspectRatio,
  children,
}: {
  corner: Corner;
  rect: SharedValue<Rect>;
  start: SharedValue<Rect>;
  frame: SharedValue<Rect>;
  aspectRatio: number;
  children: ReactNode;
}) {
  const gesture = useCornerGesture(corner, rect, start, frame, aspectRatio);
  const position = useAnimatedStyle(() => {
    const r = rect.get();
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
  // The frame changes with the numbers, not with each new size record.
  const [areaWidth, areaHeight] = [area?.width ?? 0, area?.height ?? 0];
  const [pictureWidth, pictureHeight] = [size?.width ?? 0, size?.height ?? 0];
  const frame = useMemo(
    () =>
      areaWidth > 0 && areaHeight > 0 && pictureWidth > 0 && pictureHeight > 0
        ? pictureFrame(
            { width: areaWidth, height: areaHeight },
            { width: pictureWidth, height: pictureHeight },
          )
        : null,
    [areaWidth, areaHeight, pictureWidth, pictureHeight],
  );

  const rect = useSharedValue<Rect>(NO_RECT);
  const start = useSharedValue<Rect>(NO_RECT);
  const bounds = useSharedValue<Rect>(NO_RECT);

  // A new layout (the first one, a rotation) starts again from the largest rectangle.
  useEffect(() => {
    if (!frame) return;
    bounds.set(frame);
    rect.set(initialCropRect(frame, aspectRatio));
  }, [frame, aspectRatio, bounds, rect]);

  useEffect(
    () =>
      controller.attach(async () => {
        if (!frame || !size) return;
        const png = await cropper.cropToPng(sourceUri, cropRectInPixels(rect.get(), frame, size));
        await onCropped(png);
      }),
    [controller, cropper, sourceUri, frame, size, rect, onCropped],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((old) => (old?.width === width && old.height === height ? old : { width, height }));
  }, []);

  const onKey = useCallback(
    ({ key, shiftKey }: { key: string; shiftKey: boolean }) => {
      if (!frame || !isCropKey(key)) return false;
      rect.set(keyedCropRect(rect.get(), key, shiftKey, aspectRatio, frame));
      return true;
    },
    [frame, aspectRatio, rect],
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
          start.set(rect.get());
        })
        .onUpdate((event) => {
          rect.set(
            movedCropRect(start.get(), event.translationX, event.translationY, bounds.get()),
          );
        }),
    [rect, start, bounds],
  );

  const rectStyle = useAnimatedStyle(() => {
    const r = rect.get();
    return { left: r.x, top: r.y, width: r.width, height: r.height };
  });
  const overlayWidth = rectOverlay?.size.width ?? 1;
  const overlayHeight = rectOverlay?.size.height ?? 1;
  const overlayStyle = useAnimatedStyle(() => {
    const r = rect.get();
    // Scaled about its centre onto the rectangle's outer edge (it starts inside the border).
    return {
      transform: [
        { translateX: (r.width - overlayWidth) / 2 - RECT_BORDER },
        { translateY: (r.height - overlayHeight) / 2 - RECT_BORDER },
        { scale: r.width / overlayWidth },
      ],
    };
  });
  const maskAbove = useAnimatedStyle(() => ({ height: Math.max(rect.get().y, 0) }));
  const maskBelow = useAnimatedStyle(() => {
    const r = rect.get();
    return { top: r.y + r.height };
  });
  const maskLeft = useAnimatedStyle(() => {
    const r = rect.get();
    return { top: r.y, height: r.height, width: Math.max(r.x, 0) };
  });
  const maskRight = useAnimatedStyle(() => {
    const r = rect.get();
    return { top: r.y, height: r.height, left: r.x + r.width };
  });

  return (
    <View
      style={[styles.area, { backgroundColor: baseColor }]}
      onLayout={onLayout}
      testID="crop-area"
    >
      <Image
        source={{ uri: sourceUri }}
        contentFit="fill"
        transition={0}
        draggable={false}
        accessibilityLabel={pictureLabel}
        style={
          frame
            ? [
                styles.picture,
                { left: frame.x, top: frame.y, width: frame.width, height: frame.height },
              ]
            : styles.hidden
        }
        onLoad={(event) => {
          const { width, height } = event.source;
          if (width > 0 && height > 0) setLoadedSize({ width, height });
        }}
        onError={(event) =>
          onPictureFailed(new Error(`The picture cannot be shown: ${event.error}`))
        }
      />
      {frame && (
        <>
          <Animated.View style={[styles.mask, styles.maskAbove, maskAbove]} />
          <Animated.View style={[styles.mask, styles.maskBelow, maskBelow]} />
          <Animated.View style={[styles.mask, styles.maskLeft, maskLeft]} />
          <Animated.View style={[styles.mask, styles.maskRight, maskRight]} />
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
              rect={rect}
              start={start}
              frame={bounds}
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
  // Above the strips, so that a handle on the picture's edge shows whole and can be grabbed.
  area: { flex: 1, zIndex: 1 },
  picture: { position: 'absolute' },
  hidden: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
  mask: { position: 'absolute', backgroundColor: MASK_COLOR },
  maskAbove: { left: 0, right: 0, top: 0 },
  maskBelow: { left: 0, right: 0, bottom: 0 },
  maskLeft: { left: 0 },
  maskRight: { right: 0 },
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
