// A pressable area with the Material ripple: the kit's own on the phones.
import { TouchableRipple } from 'react-native-paper';

// Imported, then exported: Paper's import rewrite (babel.config.js) sees imports only.
export const Ripple = TouchableRipple;
