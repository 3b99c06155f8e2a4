// The kit's snack bar, drawn once it is first visible (in the browser the kit comes then).
import type { ComponentProps } from 'react';
import type { Snackbar as PaperSnackbar } from 'react-native-paper';

import { usePaperParts } from './usePaperParts';

export function Snackbar(props: ComponentProps<typeof PaperSnackbar>) {
  const paper = usePaperParts(props.visible);
  return (
    paper && (
      <paper.PaperScope>
        <paper.Snackbar {...props} />
      </paper.PaperScope>
    )
  );
}
