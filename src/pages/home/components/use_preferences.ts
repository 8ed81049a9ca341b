// The user's home columns: loaded from the backend, edited in place by the column editor,
// saved whole after every edit. The switched-on columns are the home tab's head tabs.
import { useCallback, useReducer, useRef, useState } from 'react';

import { debugLog } from '../../../utils/log';
import { Http, decodeResponse } from '../../../utils/http';
import { isRecord } from '../../../utils/read';
import { Prefs } from '../../../utils/storage';
import { useMounted } from '../../../utils/use_mounted';
import { toasts } from '../../../utils/utils';

/** One first-level column of the "preferences" reply, kept and edited as the backend sent it. */
export type PreferenceColumnRecord = Record<string, unknown> & {
  children?: unknown;
  isEdit?: boolean;
  isOpen?: boolean;
};

/** A switch as the backend sends it: true (or 1) is on. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

export function idOf(column: Record<string, unknown>): number {
  const id = column.id;
  return typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
}

export function childrenOf(column: Record<string, unknown>): Record<string, unknown>[] {
  return Array.isArray(column.children) ? column.children.filter(isRecord) : [];
}

/**
 * The saved form: id text to switch, each column followed by its children, in order; a
 * repeated id keeps its first place and takes the later value. Written by hand because a
 * JSON object puts number-like keys in numeric order.
 */
export function preferenceFormText(columns: readonly Record<string, unknown>[]): string {
  const form = new Map<string, boolean>();
  for (const column of columns) {
    form.set(String(column.id ?? ''), isOn(column.switch));
    for (const child of childrenOf(column)) form.set(String(child.id ?? ''), isOn(child.switch));
  }
  return `{${[...form].map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`;
}

/** A column's switch follows its chips: on while one of them is on (off without chips). */
function followChips(column: Record<string, unknown>): void {
  column.switch = childrenOf(column).some((c) => isOn(c.switch));
}

export type Preferences = {
  columns: PreferenceColumnRecord[];
  /** Grows with every edit made in place, for lists that keep the same rows. */
  version: number;
  headerColumns: PreferenceColumnRecord[];
  getPreferences: (options?: { onlySetHeader?: boolean }) => Promise<void>;
  /** A drag dropped the column at `from` so that it stands at `to` (both in the new order). */
  moveColumn: (from: number, to: number) => void;
  _onReorder: (oldIndex: number, newIndex: number) => void;
  tapSwitch: (column: PreferenceColumnRecord) => void;
  tapChip: (column: PreferenceColumnRecord, chip: Record<string, unknown>) => void;
  tapMenu: (column: PreferenceColumnRecord) => void;
};

export function usePreferences(): Preferences {
  const mounted = useMounted();
  const columns = useRef<PreferenceColumnRecord[]>([]);
  const [headerColumns, setHeaderColumns] = useState<PreferenceColumnRecord[]>([]);
  const [version, redraw] = useReducer((n: number) => n + 1, 0);

  const getPreferences = useCallback(
    async ({ onlySetHeader = false }: { onlySetHeader?: boolean } = {}): Promise<void> => {
      const token = (await Prefs.getString('token')) ?? '';
      if (token === '') return;
      const res = decodeResponse(await Http.post('preferences', {}));
      if (!mounted.current || res?.code !== 1) return;
      if (!onlySetHeader) {
        const lists = isRecord(res.data) && Array.isArray(res.data.lists) ? res.data.lists : [];
        columns.current = lists.filter(isRecord) as PreferenceColumnRecord[];
      }
      const header: PreferenceColumnRecord[] = [];
      for (const column of columns.current) {
        if (!onlySetHeader) {
          column.isEdit = childrenOf(column).length > 0;
          column.isOpen = false;
        }
        if (isOn(column.switch)) header.push(column);
      }
      setHeaderColumns(header);
      redraw();
    },
    [mounted],
  );

  const setPreferences = useCallback(
    async ({ weigh = '0' }: { weigh?: '0' | '1' } = {}): Promise<void> => {
      debugLog('设置编好');
      const form = preferenceFormText(columns.current);
      debugLog('preferences>>>> ', form);
      const res = decodeResponse(
        await Http.post('setPreference', { weigh, preference: encodeURIComponent(form) }),
      );
      if (res === undefined || !mounted.current) return;
      if (res.code === 1) void getPreferences({ onlySetHeader: true });
      else toasts(res.msg);
    },
    [getPreferences, mounted],
  );

  const _onReorder = useCallback(
    (oldIndex: number, newIndex: number): void => {
      const to = oldIndex < newIndex ? newIndex - 1 : newIndex;
      const list = [...columns.current];
      const [moved] = list.splice(oldIndex, 1);
      if (moved === undefined) return;
      list.splice(to, 0, moved);
      columns.current = list;
      redraw();
      void setPreferences({ weigh: '1' });
    },
    [setPreferences],
  );

  // The list reports the final place; counted before the removal it is one further down.
  const moveColumn = useCallback(
    (from: number, to: number): void => {
      if (from === to) return;
      _onReorder(from, to > from ? to + 1 : to);
    },
    [_onReorder],
  );

  const tapSwitch = useCallback(
    (column: PreferenceColumnRecord): void => {
      debugLog('切换一级栏目 全选状态');
      column.switch = !isOn(column.switch);
      // Only the tapped column's chips follow its switch; the others keep their choices.
      for (const child of childrenOf(column)) child.switch = column.switch;
      followChips(column);
      redraw();
      void setPreferences();
    },
    [setPreferences],
  );

  const tapChip = useCallback(
    (column: PreferenceColumnRecord, chip: Record<string, unknown>): void => {
      debugLog('点击二级栏目');
      chip.switch = !isOn(chip.switch);
      followChips(column);
      redraw();
      void setPreferences();
    },
    [setPreferences],
  );

  const tapMenu = useCallback((column: PreferenceColumnRecord): void => {
    if (!(idOf(column) > 0)) return;
    debugLog('点击菜单栏图标');
    column.isOpen = !column.isOpen;
    redraw();
  }, []);

  return {
    columns: columns.current,
    version,
    headerColumns,
    getPreferences,
    moveColumn,
    _onReorder,
    tapSwitch,
    tapChip,
    tapMenu,
  };
}
