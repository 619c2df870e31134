import { useState } from 'react';
import {
  IonApp,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  calendarOutline,
  checkboxOutline,
  gridOutline,
  briefcaseOutline,
  constructOutline,
  personOutline,
} from 'ionicons/icons';
import { MePlaceholder } from './MePlaceholder';

const TABS = [
  { title: '日历', icon: calendarOutline },
  { title: '任务', icon: checkboxOutline },
  { title: '排班', icon: briefcaseOutline },
  { title: '热力图', icon: gridOutline },
  { title: '工具', icon: constructOutline },
  { title: '我的', icon: personOutline },
] as const;

/** The root: six bottom tabs; each tab's page is built while it is shown. */
export function App() {
  const [tab, setTab] = useState(0);
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{TABS[tab].title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent fullscreen>
          {tab === 5 ? <MePlaceholder /> : <p className="ion-padding">{TABS[tab].title}</p>}
        </IonContent>
        <IonFooter>
          <nav className="tab-bar" role="tablist">
            {TABS.map((t, i) => (
              <button key={t.title} role="tab" aria-selected={i === tab} onClick={() => setTab(i)}>
                <IonIcon icon={t.icon} aria-hidden="true" />
                <span>{t.title}</span>
              </button>
            ))}
          </nav>
        </IonFooter>
      </IonPage>
    </IonApp>
  );
}
