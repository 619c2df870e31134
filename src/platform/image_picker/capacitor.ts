// The gallery of the Camera plugin, loaded only when a native shell picks, so the web build never loads it.
import { log } from '../log';
import type { ImagePicker, PickedImage } from './types';
import type { Builds } from '../ports';

function isCancel(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(text);
}

export function nativeImagePicker(): ImagePicker {
  return {
    async pickImage(options): Promise<PickedImage | null> {
      const { Camera } = await import('@capacitor/camera');
      try {
        // The gallery call that keeps the aspect ratio within the largest size.
        const result = await Camera.pickImages({
          limit: 1,
          quality: options.imageQuality,
          width: options.maxWidth,
          height: options.maxHeight,
        });
        const photo = result.photos[0];
        return photo ? { path: photo.webPath } : null;
      } catch (e) {
        if (isCancel(e)) return null;
        log('选择图片失败', e instanceof Error ? e.message : String(e));
        throw e;
      }
    },
  };
}

nativeImagePicker satisfies Builds<ImagePicker>;
