import { useEffect, useState } from 'react';
import { PetController } from './pet_controller';

/** One controller per view, ticking with the display's frames and disposed with the view. */
export function usePetController(): PetController {
  const [controller, setController] = useState(() => new PetController());
  useEffect(() => {
    // Development's double effects dispose the first controller right away; the view then
    // carries on with a fresh one.
    if (controller.disposed) {
      setController(new PetController());
      return;
    }
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
