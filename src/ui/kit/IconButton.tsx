// A round icon button: the kit's own on the phones.
export { IconButton } from 'react-native-paper';
