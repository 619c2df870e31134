// The duty list's data: the combined list of normal and combination duties, kept fresh by "refreshDutyList".
import { bus } from '#/state/bus';
import { riloraStore } from '#/state/rilora_store';
import { getCombinedListData, type CombinedEntry } from './core';

/** Calls `onList` with the combined list now and on every "refreshDutyList"; the function returned stops it. */
export function followCombinedList(onList: (list: CombinedEntry[]) => void): () => void {
  const refresh = () => {
    const store = riloraStore();
    onList(getCombinedListData(store.eventTypeList, store.combinationDutyList));
  };
  const off = bus.on('refreshDutyList', refresh);
  refresh();
  return off;
}

/** The time text of a normal duty card: "全天", or the two clocks joined by " ~  ". */
export function cardTimeText(t: { isAllDay: number; time: string }): string {
  if (t.isAllDay === 1) return '全天';
  const [from = '', to = ''] = t.time.split('#');
  return `${from} ~  ${to}`;
}
