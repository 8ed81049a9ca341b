// The kinds a form offers ("report" reasons, "feedback" types), asked once on opening under
// the loading overlay; a refusal is toasted and leaves the list empty.
import { useEffect, useState } from 'react';

import { Http, decodeResponse } from '../utils/http';
import { asRecord, isRecord } from '../utils/read';
import { useMounted } from '../utils/use_mounted';
import { hideLoading, showLoading, toasts } from '../utils/utils';

export function useCategoryTypes(type: 'report' | 'feedback'): Record<string, unknown>[] {
  const mounted = useMounted();
  const [rows, setRows] = useState<Record<string, unknown>[]>([]);

  useEffect(() => {
    void (async () => {
      if (!mounted.current) return;
      showLoading('加载中...');
      const res = decodeResponse(await Http.get({ type }));
      hideLoading();
      if (res === undefined || !mounted.current) return;
      if (res.code !== 1) {
        toasts(res.msg);
        return;
      }
      const lists = asRecord(res.data)?.lists;
      setRows(Array.isArray(lists) ? lists.filter(isRecord) : []);
    })();
  }, [mounted, type]);

  return rows;
}
