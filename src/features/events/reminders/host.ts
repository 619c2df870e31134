// The store fields and focus helpers the reminder scheduler and the editors write.
import { riloraStore } from '../../../app/store/rilora_store';
import { updateFocusDuty, updateFocusEvent } from '../../../app/store/loaders';

export { riloraStore, updateFocusDuty, updateFocusEvent };
