// How a grid cell's spinner fades out once its picture is decoded.
import { Easing } from 'react-native';

export const SPINNER_FADE_OUT_MS = 1000;
/** CSS's ease-out, as the phones' curve and the browser's transition. */
export const SPINNER_FADE_OUT_EASING = Easing.bezier(0, 0, 0.58, 1);
export const SPINNER_FADE_OUT_CSS_EASING = 'cubic-bezier(0, 0, 0.58, 1)';
