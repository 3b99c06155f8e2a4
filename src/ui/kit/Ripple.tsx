// A pressable area with the Material ripple: the kit's own on the phones.
export { TouchableRipple as Ripple } from 'react-native-paper';
