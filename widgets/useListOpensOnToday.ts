import { useCallback, useRef } from 'react';
import type { SectionList } from 'react-native';

const RETRIES = 3;
const RETRY_DELAY_MS = 50;

interface ScrollFailure {
  index: number;
  averageItemLength: number;
}

/**
 * Scrolls a day list so that one section's header is at the top, once per mount: when the list
 * has first been laid out with the stored lectures in it. A section beyond the rows drawn so
 * far is first approached by the average row height, then scrolled to once its rows are drawn.
 */
export function useListOpensOnToday<ItemT, SectionT>(sectionIndex: number, ready: boolean) {
  const listRef = useRef<SectionList<ItemT, SectionT>>(null);
  const opened = useRef(false);
  const retries = useRef(0);

  const scroll = useCallback(() => {
    listRef.current?.scrollToLocation({ sectionIndex, itemIndex: 0, viewPosition: 0, animated: false });
  }, [sectionIndex]);

  const onContentSizeChange = useCallback(() => {
    if (opened.current || !ready) return;
    opened.current = true;
    if (sectionIndex > 0) scroll();
  }, [ready, sectionIndex, scroll]);

  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: ScrollFailure) => {
      listRef.current?.getScrollResponder()?.scrollTo({ y: index * averageItemLength, animated: false });
      if (retries.current >= RETRIES) return;
      retries.current += 1;
      setTimeout(scroll, RETRY_DELAY_MS);
    },
    [scroll],
  );

  return { listRef, onContentSizeChange, onScrollToIndexFailed };
}
