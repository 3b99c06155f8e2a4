// The crop view that stands in for the viewer's pictures while a wallpaper is framed: a dark strip,
// the crop component, a taller dark strip, and the crop button floating over the bottom.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Platform, StyleSheet, Text, View } from 'react-native';
import { FAB, type MD2Theme } from 'react-native-paper';

import type { ImageCrop } from '@/platform/imageCrop';
import { takeLostFocus } from '@/platform/quietFocus';
import { colorToCss, fontAwesomeSolidIcon, Icon, materialIcon, type Color } from '@/theme';
import { CropArea, CropController } from './CropArea';
import type { Corner } from './cropMath';
import { encodedImageSize } from './imageSize';
import { ScreenPreview } from './ScreenPreview';
import { screenPreviewLayout, type ScreenPreviewKind } from './screenPreview';
import { useCropKeysHint } from './useCropKeys';

// "crop" in the font the app ships (the description numbers it 0xE1A3).
const CROP_GLYPH = materialIcon(0xe3be);
// "arrows-alt-v", drawn on the resizing corner, turned by −30°.
const HANDLE_GLYPH = fontAwesomeSolidIcon(0xf338);
const HANDLE_SIZE = 20;
/**
 * The handle stands just outside its corner, over the rectangle's edge rather than over its
 * picture (and the phone screen previewed on it: the lock screen's camera button sits there).
 */
const HANDLE_OFFSET = 4;
const STRIP_COLOR = colorToCss(0xc8000000); // black at alpha 200 of 255
const BASE_COLOR = '#ffffff';

/**
 * Width over height of the screen. On a phone it is the app's window; in the browser it is the
 * device's screen, which the download is made for.
 */
export function screenAspectRatio(os: typeof Platform.OS = Platform.OS): number {
  const { width, height } = Dimensions.get(os === 'web' ? 'screen' : 'window');
  return width > 0 && height > 0 ? width / height : 9 / 16;
}

/** The screen's aspect ratio, read again when the screen turns or the window changes size. */
function useScreenAspectRatio(): number {
  const [aspectRatio, setAspectRatio] = useState(() => screenAspectRatio());
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', () =>
      setAspectRatio(screenAspectRatio()),
    );
    return () => subscription.remove();
  }, []);
  return aspectRatio;
}

export interface CropViewProps {
  /** The picture's encoded bytes. */
  bytes: Uint8Array;
  /** The picture's title, its name for assistive technology. */
  pictureTitle: string;
  buttonLabel: string;
  theme: MD2Theme;
  /** The colour scheme's on-secondary colour, for the corner handle. */
  handleColor: Color;
  cropper: ImageCrop;
  /** Receives the cropped region as PNG. */
  onCropped: (png: Uint8Array) => Promise<void>;
  /** The crop could not be made (the picture does not decode, or the cropper failed). */
  onCropFailed: (error: unknown) => void;
  /** The phone screen drawn over the frame, if any; it never reaches the crop. */
  preview?: ScreenPreviewKind;
}

export function CropView({
  bytes,
  pictureTitle,
  buttonLabel,
  theme,
  handleColor,
  cropper,
  onCropped,
  onCropFailed,
  preview = 'off',
}: CropViewProps) {
  const aspectRatio = useScreenAspectRatio();
  const keysHint = useCropKeysHint();
  const [controller] = useState(() => new CropController());
  const [busy, setBusy] = useState(false);
  const source = useMemo(() => cropper.sourceFor(bytes), [cropper, bytes]);
  useEffect(() => () => source.release(), [source]);
  const pictureSize = useMemo(() => encodedImageSize(bytes), [bytes]);
  // The button that opened the view went with the viewer: the focus comes to the frame's area,
  // where the arrow keys move the frame and Tab reaches the crop button.
  const body = useRef<View>(null);
  useEffect(() => takeLostFocus(body.current), []);

  const previewLayout = useMemo(() => screenPreviewLayout(aspectRatio), [aspectRatio]);
  const rectOverlay = useMemo(
    () =>
      preview === 'off'
        ? undefined
        : {
            size: previewLayout.size,
            content: <ScreenPreview kind={preview} layout={previewLayout} />,
          },
    [preview, previewLayout],
  );

  const cornerHandle = useCallback(
    (corner: Corner) =>
      corner === 3 ? (
        <View style={styles.handle} testID="crop-handle">
          <Icon icon={HANDLE_GLYPH} size={HANDLE_SIZE} color={handleColor} />
        </View>
      ) : null,
    [handleColor],
  );

  const crop = useCallback(async () => {
    setBusy(true);
    try {
      await controller.crop();
    } catch (error) {
      onCropFailed(error);
    } finally {
      setBusy(false);
    }
  }, [controller, onCropFailed]);

  return (
    <View
      ref={body}
      style={styles.body}
      testID="crop-view"
      {...(Platform.OS === 'web' && { tabIndex: -1 })}
    >
      <View style={styles.topStrip} />
      <CropArea
        sourceUri={source.uri}
        pictureLabel={pictureTitle}
        pictureSize={pictureSize}
        aspectRatio={aspectRatio}
        baseColor={BASE_COLOR}
        cornerHandle={cornerHandle}
        controller={controller}
        cropper={cropper}
        onCropped={onCropped}
        onPictureFailed={onCropFailed}
        rectOverlay={rectOverlay}
      />
      <View style={styles.bottomStrip}>
        {keysHint !== null && (
          <Text style={styles.hint} numberOfLines={1}>
            {keysHint}
          </Text>
        )}
      </View>
      <View style={styles.buttonRow} pointerEvents="box-none">
        <FAB
          theme={theme}
          icon={({ size, color }) => <Icon icon={CROP_GLYPH} size={size} color={color} />}
          label={buttonLabel}
          uppercase={false}
          onPress={crop}
          disabled={busy}
          testID="crop-button"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  topStrip: { height: 16, backgroundColor: STRIP_COLOR },
  bottomStrip: { height: 80, backgroundColor: STRIP_COLOR },
  buttonRow: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  // On the dark strip, in the room above the crop button (the strip is 80 high, the button 48 and
  // 16 above the bottom).
  hint: {
    color: '#ffffff',
    fontSize: 12,
    lineHeight: 16,
    textAlign: 'center',
    paddingHorizontal: 8,
  },
  handle: {
    backgroundColor: '#ffffff',
    transform: [{ translateX: HANDLE_OFFSET }, { translateY: HANDLE_OFFSET }, { rotate: '-30deg' }],
  },
});
