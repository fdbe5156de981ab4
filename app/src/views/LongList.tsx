// A list that can grow without bound. On Android it is FlashList; the web has its own windowing
// (LongList.web.tsx).
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import type { Ref } from 'react';

import type { LongListProps } from './longListProps';

export type { LongListHandle, LongListProps } from './longListProps';

export function LongList<T>({ ref, data, ...rest }: LongListProps<T>) {
  return <FlashList<T> {...rest} data={data} ref={ref as Ref<FlashListRef<T>> | undefined} />;
}
