// The type list: every habit type by name, each leading to its editor, and "添加分类" for a new one.
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { riloraStore } from '#/state/rilora_store';
import { H3Text } from '#/base/ui/theme/builders';
import { ThemeAppBar, ThemeScaffold } from '#/base/ui/theme/scaffold';
import { openBehaviorTypeAddPage } from './habit_nav';
import { sp } from '#/base/ui/units';
import './habits.css';

/**
 * An observer, so the list read from the store during render is tracked and the cards redraw when
 * a type is added or renamed in the editor.
 */
const TypeCards = observer(function TypeCards() {
  const list = riloraStore().behaviorTypeList;
  // With no types a hint takes the place of the list; the button for adding one belongs to the
  // page and stays visible.
  if (list.length === 0) {
    return (
      <div className="bl-empty">
        <img src="/assets/images/default_img.svg" alt="" width={300} height={200} />
        <span>请先添加行为分类</span>
      </div>
    );
  }
  // Keyed by id, so a renamed type keeps its row, and the same id tells the editor which type to
  // load.
  return (
    <ul className="bl-list">
      {list.map((t) => (
        <li key={t.id}>
          <button type="button" className="bl-card" onClick={() => openBehaviorTypeAddPage(t.id)}>
            <H3Text style={{ fontSize: sp(17), fontWeight: 700 }} maxLines={1} overflow="ellipsis">
              {t.name}
            </H3Text>
            <IonIcon icon={chevronForward} style={{ color: 'var(--theme-h3textColor, #2f8374)' }} />
          </button>
        </li>
      ))}
    </ul>
  );
});

/**
 * Reads nothing from the store itself, so a list change redraws only `TypeCards`. Passing null to
 * the editor asks for a new type.
 */
export function BehaviorListPage() {
  return (
    <ThemeScaffold
      className="habit-page"
      appBar={ThemeAppBar(<span className="habit-title">类型列表</span>)}
      body={<TypeCards />}
      bottomNavigationBar={
        <div className="habit-bottom">
          <button
            type="button"
            className="habit-pill habit-primary habit-wide"
            onClick={() => openBehaviorTypeAddPage(null)}
          >
            添加分类
          </button>
        </div>
      }
    />
  );
}
