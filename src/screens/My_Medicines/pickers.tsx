import { lazy, Suspense } from 'react';

import { loadPickers } from './lazy_parts';
import type { PickerRequest } from './picker_modals';

export type { PickerRequest } from './picker_modals';

const PickerModals = lazy(loadPickers);

/** The time or date picker while a request is open; nothing otherwise. */
export function Picker({ request }: { request: PickerRequest | null }) {
  if (!request) return null;
  return (
    <Suspense fallback={null}>
      <PickerModals request={request} />
    </Suspense>
  );
}
