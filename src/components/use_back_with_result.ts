// The system back closes the page like the bar's arrow, with {"isBack": true} for the opener.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { system } from '../platform/system';
import { goBack } from '../routers/navigation';

export function useBackWithResult(): void {
  // Only while the page is on top: a sheet or page above it handles its own back.
  useFocusEffect(
    useCallback(
      () =>
        system.addBackListener(() => {
          goBack();
          return true;
        }),
      [],
    ),
  );
}
