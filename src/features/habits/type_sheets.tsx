// The two type sheets: the heat map's switch sheet and the report's chooser. Each lists the store's types and
// closes with the tapped type's id, or with nothing when dismissed; pages opened from them lie above them.
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { riloraStore } from '#/state/rilora_store';
import { h3Color } from '#/services/shell_values';
import { BARRIER_COLOR } from '#/base/ui/dialogs/general_dialog';
import { rootNavigatorKey } from '#/base/ui/nav/navigator';
import { useRoute } from '#/base/ui/nav/RootNavigator';
import { H3Text } from '#/base/ui/theme/builders';
import { cssColor } from '#/base/utils/theme';
import { sp, u } from '#/base/ui/units';
import { openBehaviorListPage, openBehaviorTypeAddPage } from './habit_nav';
import './habits.css';

const SHEET_MS = 250;

/**
 * Wrapped in observer so that a change to the store's types while the sheet is open redraws the
 * rows, for example after a type was added on a page opened above it.
 */
const TypeRows = observer(function TypeRows({ selectedTypeId }: { selectedTypeId: number }) {
  // The route this sheet was pushed as. A tap removes that route with the type's id, which is the
  // value the caller of showSheet receives.
  const route = useRoute();
  const accent = cssColor(h3Color());
  return (
    <ul className="hb-sheet-list" role="listbox">
      {riloraStore().behaviorTypeList.map((t) => {
        // Compares with the id given when the sheet was opened. Tapping the chosen row also closes
        // the sheet, with the same id.
        const chosen = t.id === selectedTypeId;
        return (
          <li
            key={t.id}
            role="option"
            aria-selected={chosen}
            className="hb-sheet-row"
            style={{
              background: cssColor(chosen ? 0xfff8f6f0 : 0xfffdfdfd),
              borderColor: chosen ? accent : cssColor(0xffe0e0e0),
            }}
            onClick={() => route?.remove(t.id)}
          >
            <span className="hb-type-square" style={{ background: cssColor(t.color) }} />
            <span className="hb-sheet-name" style={{ fontSize: sp(15) }}>
              {t.name}
            </span>
            {chosen && <IonIcon icon={checkmarkCircle} style={{ color: accent, fontSize: u(20) }} />}
          </li>
        );
      })}
    </ul>
  );
});

/**
 * The outer button takes the tap and the inner span draws the border, so the tappable area can be
 * larger than the visible frame. A tap does not close the sheet by itself.
 */
function SheetButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="hb-sheet-hit touch-target" onClick={onClick}>
      <span className="hb-sheet-button" style={{ borderColor: cssColor(h3Color()) }}>
        <H3Text style={{ fontSize: sp(13) }}>{label}</H3Text>
      </span>
    </button>
  );
}

/**
 * The layout both sheets share; they differ in the title and in the buttons handed in as ready
 * nodes.
 */
function Sheet({
  title,
  buttons,
  selectedTypeId,
}: {
  title: string;
  buttons: React.ReactNode;
  selectedTypeId: number;
}) {
  return (
    <div className="hb-sheet">
      <div className="hb-sheet-head">
        <H3Text style={{ fontSize: sp(18), fontWeight: 700 }}>{title}</H3Text>
        <div className="hb-sheet-buttons">{buttons}</div>
      </div>
      <TypeRows selectedTypeId={selectedTypeId} />
    </div>
  );
}

/**
 * Pushes the sheet on the root navigator and resolves with the tapped id. undefined stands both
 * for a dismissed sheet and for a missing navigator, so a caller has to read it as "no choice" and
 * keep the current type.
 */
async function showSheet(label: string, render: () => React.ReactNode): Promise<number | undefined> {
  const nav = rootNavigatorKey.currentState;
  if (!nav) return undefined;
  // The content is passed as a function and rendered inside the new route, which is how useRoute
  // in TypeRows finds the route to close. A tap on the barrier closes it without an id.
  const route = nav.push<number>(render, {
    kind: 'dialog',
    transition: 'slideUp',
    duration: SHEET_MS,
    barrierColor: BARRIER_COLOR,
    barrierDismissible: true,
    label,
  });
  // Returned from an async function, so the caller waits until the route is closed, not just until
  // it is shown.
  return route.popped;
}

/** The heat map's switch sheet. */
export function showTypeSwitchSheet(selectedTypeId: number): Promise<number | undefined> {
  // The title also serves as the route's label. The two buttons open pages while this promise
  // stays pending; it settles when a row is tapped or the sheet is dismissed.
  return showSheet('请选择切换类型', () => (
    <Sheet
      title="请选择切换类型"
      selectedTypeId={selectedTypeId}
      buttons={
        <>
          <SheetButton label="类型列表" onClick={() => openBehaviorListPage()} />
          <SheetButton label="添加类型" onClick={() => openBehaviorTypeAddPage(null)} />
        </>
      }
    />
  ));
}

/** The report's chooser sheet. */
export function showTypeChooserSheet(selectedTypeId: number): Promise<number | undefined> {
  // Offers adding a type but not the type list; the closing and the result are those of the switch
  // sheet.
  return showSheet('请选择一个行为', () => (
    <Sheet
      title="请选择一个行为"
      selectedTypeId={selectedTypeId}
      buttons={<SheetButton label="添加分类" onClick={() => openBehaviorTypeAddPage(null)} />}
    />
  ));
}
