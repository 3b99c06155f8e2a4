// A round icon button: the kit's own on the phones.
import { IconButton } from 'react-native-paper';

// Imported, then exported: Paper's import rewrite (babel.config.js) sees imports only.
export { IconButton };
