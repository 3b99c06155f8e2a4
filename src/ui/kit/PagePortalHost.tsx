// Where a page's dialogs and menus are drawn, so that they stay with it: the kit's portal host.
import { Portal } from 'react-native-paper';

export const PagePortalHost = Portal.Host;
