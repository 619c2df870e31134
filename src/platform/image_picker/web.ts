// A file input that accepts images. The chosen file goes on whole: the browser does not re-encode it.
import type { ImagePicker, PickedImage } from './types';
import type { Builds } from '../ports';

export function webImagePicker(): ImagePicker {
  return {
    pickImage(): Promise<PickedImage | null> {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.style.display = 'none';
        input.setAttribute('data-image-picker', '');
        // Both `change` and `cancel` end in `done`; the first one settles the pick and removes the
        // input, and a later one does nothing.
        let settled = false;
        const done = (picked: PickedImage | null) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(picked);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done(file ? { path: file.name, file } : null);
        });
        input.addEventListener('cancel', () => done(null));
        document.body.appendChild(input);
        // The promise body runs synchronously, so this click still happens within the caller's
        // user gesture. An await before it could make the browser refuse to open the file dialog.
        input.click();
      });
    },
  };
}

webImagePicker satisfies Builds<ImagePicker>;
