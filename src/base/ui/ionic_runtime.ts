// Ionic's set-up and the frame views of the first screen: evaluated in a task of their own, after React's
// and before the shell's.
import { setupIonicReact } from '@ionic/react';

export { IonApp, IonContent, IonFooter, IonHeader, IonIcon, IonPage } from '@ionic/react';

setupIonicReact({ mode: 'ios', swipeBackEnabled: true });
