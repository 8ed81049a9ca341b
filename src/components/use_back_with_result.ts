// Every way out of the page closes it like the bar's arrow, handing the opener {"isBack": true}
// plus what `paramsOf` gives: the system back is taken over, and a removal the page did not
// ask for (the iOS swipe, the navigator's own back) still carries the result.
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { system } from '../platform/system';
import { goBack, keepBackResult } from '../routers/navigation';

export type BackParams = () => Record<string, unknown> | null | undefined;

// Removals that leave to the page below; a replace or a reset hands nothing back.
const LEAVING = new Set(['POP', 'POP_TO', 'POP_TO_TOP', 'GO_BACK']);

export function useBackWithResult(paramsOf?: BackParams): void {
  const navigation = useNavigation();
  const { key } = useRoute();
  const params = useRef(paramsOf);
  params.current = paramsOf;

  // Only while the page is on top: a sheet or page above it handles its own back.
  useFocusEffect(
    useCallback(
      () =>
        system.addBackListener(() => {
          goBack(params.current?.());
          return true;
        }),
      [],
    ),
  );

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (LEAVING.has(e.data.action.type)) keepBackResult(key, params.current?.());
      }),
    [navigation, key],
  );
}
