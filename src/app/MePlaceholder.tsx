import { useState } from 'react';
import { IonItem, IonLabel, IonList, IonRadio, IonRadioGroup } from '@ionic/react';
import { preferences } from '../platform/preferences';

const THEME_NAMES = ['青绿', '蓝', '橙', '紫', '灰', '黑'];

/** Until the Me page lands: the theme choice, kept in preferences under "theme_index". */
export function MePlaceholder() {
  const [index, setIndex] = useState(() => preferences().getInt('theme_index') ?? 0);
  return (
    <IonList>
      <IonRadioGroup
        value={index}
        onIonChange={(e) => {
          const v = Number(e.detail.value);
          setIndex(v);
          preferences().setInt('theme_index', v);
        }}
      >
        {THEME_NAMES.map((name, i) => (
          <IonItem key={name}>
            <IonLabel>{name}</IonLabel>
            <IonRadio slot="end" value={i} aria-label={name} />
          </IonItem>
        ))}
      </IonRadioGroup>
    </IonList>
  );
}
