// The "班次" tab of 班次管理: normal and combination duties in one list, oldest first.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { riloraStore } from '#/state/rilora_store';
import { combinationChips, type CombinedEntry } from './core';
import { cardTimeText, followCombinedList } from './duty_list_model';
import { pushPage } from '#/services/pages';
import { ACCENT, dutyFill } from './editor_bits';
import { AddDutyPage } from './add_duty_page';
import { NorMalDutyPage } from './normal_duty_page';
import { CombinationDutyPage } from './combination_duty_page';

/**
 * An entry of type 0 is a normal duty and shows its times; the others are combinations and show a
 * chip per duty. The chips are looked up in the store's duty types while rendering, so an edited
 * name or colour appears here as well.
 */
const Card = observer(function Card({ entry }: { entry: CombinedEntry }) {
  const store = riloraStore();
  // The editors take an index into their own store list, which differs from the position in this
  // mixed list. The index is therefore looked up by id at the moment of the click, and a record no
  // longer in the store opens nothing.
  const open = () => {
    if (entry.type === 0) {
      const i = store.eventTypeList.findIndex((t) => t.id === entry.id);
      if (i >= 0) pushPage(() => <NorMalDutyPage index={i} />, { what: '编辑班次' });
    } else {
      const i = store.combinationDutyList.findIndex((t) => t.id === entry.id);
      if (i >= 0) pushPage(() => <CombinationDutyPage index={i} />, { what: '编辑组合班次' });
    }
  };
  return (
    <button type="button" className="dt-list-card" data-testid="duty-card" onClick={open}>
      <div className="dt-card-main">
        {entry.data.subject !== '' && <div className="dt-card-name">{entry.data.subject}</div>}
        {entry.type === 0 ? (
          <div style={{ color: 'var(--readable-grey)', fontSize: 13, whiteSpace: 'pre' }}>
            {cardTimeText(entry.data)}
          </div>
        ) : (
          <div className="dt-slot-chips">
            {combinationChips(entry.data.eventTypeIds, store.eventTypeList).map((t) => (
              <span key={t.id} className="dt-slot" style={dutyFill(t.dutyColor)}>
                {t.subject}
              </span>
            ))}
          </div>
        )}
      </div>
      <span style={{ color: 'var(--theme-h3textColor, #333)' }}>›</span>
    </button>
  );
});

/**
 * Observes the store by itself, because the page around it is not an observer and would not redraw
 * when the first duty type is added.
 */
const Hint = observer(function Hint() {
  if (riloraStore().eventTypeList.length > 0) return null;
  return (
    <div className="dt-hint">
      <img src="/assets/images/default_img.svg" alt="" />
      请先添加班次
    </div>
  );
});

/**
 * The list is empty on the first render and is filled through setList once the effect runs; what
 * followCombinedList returns serves as the effect's cleanup. Card keys join type and id, so a
 * normal duty 5 and a combination 5 get the separate keys "0-5" and "1-5".
 */
export function NorMalDutyListPage() {
  const [list, setList] = useState<CombinedEntry[]>([]);
  useEffect(() => followCombinedList(setList), []);
  return (
    <div>
      <div style={{ maxHeight: 500, overflowY: 'auto', paddingTop: 16 }}>
        {list.map((e) => (
          <Card key={`${e.type}-${e.id}`} entry={e} />
        ))}
      </div>
      <Hint />
      <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
        <button
          type="button"
          className="dt-wide"
          style={{ background: ACCENT, height: 50 }}
          onClick={() => pushPage(() => <AddDutyPage />, { what: '添加班次' })}
        >
          添加班次
        </button>
      </div>
    </div>
  );
}
