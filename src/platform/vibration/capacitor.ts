// Native vibration through the Haptics plugin.
import { Haptics } from '@capacitor/haptics';
import { log } from '../log';
import type { VibrationPort } from './types';

export const capacitorVibration = {
  async vibrate(ms: number) {
    try {
      await Haptics.vibrate({ duration: ms });
    } catch (e) {
      // A failed vibration is only logged, so the promise still resolves and callers need no error
      // handling of their own.
      log('振动失败', e instanceof Error ? e.message : String(e));
    }
  },
} satisfies VibrationPort;
