// The browser window's width, for the wide layout. The static HTML is rendered for a phone, and
// the page hydrates with that layout: the width is read only after hydration (in an effect), so a
// wide window never draws something else during hydration; it then follows every resize.
import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

export function useWindowWidth(): number | undefined {
  const [width, setWidth] = useState<number | undefined>(undefined);
  useEffect(() => {
    const update = () => setWidth(Dimensions.get('window').width);
    update();
    const subscription = Dimensions.addEventListener('change', update);
    return () => subscription.remove();
  }, []);
  return width;
}
