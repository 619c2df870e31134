// The "轮班" tab of 班次管理: one card per rotation with a chip per slot.
import { observer } from 'mobx-react-lite';
import { riloraStore } from '#/state/rilora_store';
import { readPattern, SLOT_GREY } from './core';
import { pushPage } from '#/services/pages';
import { ACCENT, dutyFill } from './editor_bits';
import { AddTurnPage } from './add_turn_page';

/**
 * Cards come straight from the store's array, so the map index can be handed to AddTurnPage as it
 * stands; filtering or sorting here would open the wrong rotation. The add button passes -1
 * instead. Chips are keyed by slot position because a rotation may repeat a duty: "101,101,102"
 * would give two equal keys if the type id were used.
 */
export const TurnDutyListPage = observer(function TurnDutyListPage() {
  // Rotations and duty types are both read during render, so renaming or recolouring a duty type
  // also updates the chips of the rotations using it.
  const store = riloraStore();
  return (
    <div>
      <div style={{ maxHeight: 500, overflowY: 'auto', paddingTop: 16 }}>
        {store.turnEventTypeList.map((t, i) => (
          <button
            key={t.id}
            type="button"
            className="dt-list-card"
            data-testid="turn-card"
            onClick={() => pushPage(() => <AddTurnPage index={i} />, { what: '编辑轮班' })}
          >
            <div className="dt-card-main">
              {t.subject !== '' && <div className="dt-card-name">{t.subject}</div>}
              <div className="dt-slot-chips">
                {readPattern(t.eventTypeIds, store.eventTypeList, {
                  missing: 'slot',
                  slotColor: SLOT_GREY,
                }).map((s, k) => (
                  <span key={k} className="dt-slot" style={dutyFill(s.dutyColor)}>
                    {s.subject}
                  </span>
                ))}
              </div>
            </div>
            <span style={{ color: 'var(--theme-h3textColor, #333)' }}>›</span>
          </button>
        ))}
      </div>
      {store.eventTypeList.length === 0 && (
        <div className="dt-hint">
          <img src="/assets/images/default_img.svg" alt="" />
          请先添加班次类型
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
        <button
          type="button"
          className="dt-wide"
          style={{ background: ACCENT, height: 50 }}
          onClick={() => pushPage(() => <AddTurnPage index={-1} />, { what: '添加轮班' })}
        >
          添加轮班
        </button>
      </div>
    </div>
  );
});
