import { Suspense } from 'react';
import { Portal } from 'react-native-paper';
import { useStore } from 'zustand';

import type { DialogController } from './dialogController';
import { DialogView } from './dialogViewSource';

/**
 * Draws the dialog that is first in the controller's queue, above every screen.
 * The portal is there only while a dialog is: an empty one mounts into the
 * portal host in a second commit, which the app's first frame waited for.
 */
export function DialogHost({ controller }: { controller: DialogController }) {
  const current = useStore(controller.store, (queue) => queue[0]);
  if (!current) return null;
  return (
    <Portal>
      {/* On the web the view may still be loading (the first dialog's): it shows once it is there. */}
      <Suspense fallback={null}>
        <DialogView key={current.id} dialog={current} controller={controller} />
      </Suspense>
    </Portal>
  );
}
