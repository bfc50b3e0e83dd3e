import { useCallback, useRef } from 'react';
import type { SectionList } from 'react-native';

import { now } from '@/platform/clock';

// The rows are drawn in batches after the first frame; while they are, each new batch moves the
// target or lets the list reach further, so the scroll is made again for this long.
const SETTLE_MS = 1000;
const RETRY_DELAY_MS = 50;

interface ScrollFailure {
  index: number;
  averageItemLength: number;
}

/**
 * Scrolls a day list so that one section's header is at the top (or the list's end, when what
 * follows is shorter than the window), once per mount: when the list has first been laid out with
 * the stored lectures in it. A drag by the user ends it at once.
 */
export function useListOpensOnToday<ItemT, SectionT>(sectionIndex: number, ready: boolean) {
  const listRef = useRef<SectionList<ItemT, SectionT>>(null);
  const openedAt = useRef<number | undefined>(undefined);
  const dragged = useRef(false);

  const settling = () => openedAt.current !== undefined && !dragged.current && now().getTime() - openedAt.current < SETTLE_MS;

  const scroll = useCallback(() => {
    listRef.current?.scrollToLocation({ sectionIndex, itemIndex: 0, viewPosition: 0, animated: false });
  }, [sectionIndex]);

  const onContentSizeChange = () => {
    if (!ready || sectionIndex <= 0) return;
    openedAt.current ??= now().getTime();
    if (settling()) scroll();
  };

  // A header not drawn yet: go by the average row height first, then again once it is drawn.
  const onScrollToIndexFailed = ({ index, averageItemLength }: ScrollFailure) => {
    listRef.current?.getScrollResponder()?.scrollTo({ y: index * averageItemLength, animated: false });
    setTimeout(() => {
      if (settling()) scroll();
    }, RETRY_DELAY_MS);
  };

  const onScrollBeginDrag = () => {
    dragged.current = true;
  };

  return { listRef, onContentSizeChange, onScrollToIndexFailed, onScrollBeginDrag };
}
