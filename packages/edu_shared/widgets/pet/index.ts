export { PetAction } from './pet_action';
export { type PetComposition, PetController } from './pet_controller';
export { PET_MESSAGE_FADE_MS, PetSideDialog, type PetSideDialogProps } from './pet_side_dialog';
export { PetSideDialogMessage } from './pet_side_dialog_message';
export { PetView, type PetViewProps } from './pet_view';
export { usePetController } from './use_pet_controller';
