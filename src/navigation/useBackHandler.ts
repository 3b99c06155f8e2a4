// Android's back button for an overlay of a page: while it is open, back closes it and goes no
// further (the navigator below does not also leave the page).
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While `active`, Android's back button runs `onBack` instead of leaving the page. */
export function useBackHandler(active: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [active, onBack]);
}
