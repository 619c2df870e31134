// The tools tab: nine tools in three groups on a fixed light grey page; each entry pushes its page.
import { IonContent, IonPage } from '@ionic/react';
import { H2Container, H2Text, H3Container, H3Text } from '#/base/ui/theme/builders';
import { openPage } from '#/services/pages';
import { toolMenu, type MenuGroup } from './tool_menu';
import { u, sp } from '#/base/ui/units';
import './tools.css';

/**
 * The whole card is one button, so a tap on the icon, the label or the arrow runs the same
 * handler. The icon's alt text is empty and the arrow hidden from assistive technology, which
 * leaves the label as the button's name. The section keeps its aria-label even when an empty title
 * removes the heading.
 */
function Group({ group }: { group: MenuGroup }) {
  return (
    <section className="tool-group" aria-label={group.title}>
      {group.title !== '' && (
        <h2 className="tool-group-title">
          <H3Text style={{ fontSize: sp(14) }}>{group.title}</H3Text>
        </h2>
      )}
      {group.items.map((item) => (
        <H2Container key={item.label} className="tool-card" decoration={{ borderRadius: 10 }}>
          <button type="button" className="tool-row" onClick={item.onTap}>
            <H3Container
              className="tool-icon"
              width={u(60)}
              height={u(60)}
              alignment="center"
              decoration={{ borderRadius: 10 }}
            >
              <img src={item.icon} alt="" width={24} height={24} />
            </H3Container>
            <span className="tool-label">
              <H2Text>{item.label}</H2Text>
            </span>
            <span className="tool-chevron" aria-hidden>
              ›
            </span>
          </button>
        </H2Container>
      ))}
    </section>
  );
}

/**
 * Holds no state: the menu is built anew on each render, which costs only small objects and
 * closures. The stable titles and labels used as keys let React match the rows between renders.
 * The two handlers passed in cover the entries the menu cannot push itself; the others carry their
 * own push.
 */
export function ToolPage() {
  // The horoscope and zodiac pages belong to the calendar feature and open by their registered names.
  const groups = toolMenu({ starLuck: () => openPage('starLuck'), animal: () => openPage('animal') });
  return (
    <IonPage className="tool-page">
      <IonContent className="tool-page-body">
        <div className="tool-page-list">
          {groups.map((g) => (
            <Group key={g.title} group={g} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
