import type { Builds } from '../ports';
import type { ImagePicker, PickedImage, PickOptions } from './types';

/** Gives the queued picks in order, then null as a cancelled pick; `asked` keeps every call's options. */
export function fakeImagePicker(
  picks: (PickedImage | null)[] = [],
): ImagePicker & { picks: (PickedImage | null)[]; asked: PickOptions[] } {
  const self = {
    picks: [...picks],
    asked: [] as PickOptions[],
    async pickImage(options: PickOptions) {
      self.asked.push(options);
      return self.picks.shift() ?? null;
    },
  };
  return self;
}

fakeImagePicker satisfies Builds<ImagePicker>;
