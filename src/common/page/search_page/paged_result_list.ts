import type { PlatformKind } from '../../../platform/platform_info.types';
import { logger, runDetached } from '../../utils/logger';
import type { PagedDataFunction, SearchResultNode } from './search_argument_bean';

export const PAGE_SIZE = 20;
/** On iOS a list must be pulled this far past its end to load the next page. */
export const IOS_PULL_BEYOND_END = 30;

/** Whether a scroll position asks for the next page. */
export function isLoadDue(
  offset: number,
  viewportHeight: number,
  contentHeight: number,
  platform: PlatformKind,
): boolean {
  const end = Math.max(0, contentHeight - viewportHeight);
  if (platform === 'ios') return offset > end + IOS_PULL_BEYOND_END;
  // Fractional pixels on the web and Android: the end counts within half a pixel.
  return offset >= end - 0.5;
}

/**
 * The paging state of the search and list pages. Each request carries the keyword generation and
 * the page it was made for; an answer of an older generation, or for a page already received, is
 * dropped, so a slow answer for an old keyword never replaces the rows of the current one.
 */
export class PagedResultList {
  items: SearchResultNode[] = [];
  pageIndex = -1;
  keyword = '';
  /** A page asked for by scrolling is outstanding, or the last one came back empty. */
  isBusy = false;
  private generation = 0;

  constructor(
    private readonly getDataFunction: PagedDataFunction,
    private readonly onChange: () => void,
  ) {}

  start(): void {
    this.getData();
  }

  setKeyword(text: string): void {
    logger.log(`_setKeyword:${text}`);
    if (text === this.keyword) return;
    this.keyword = text;
    this.pageIndex = -1;
    this.generation++;
    this.getData();
  }

  /** The list reached its end. */
  loadMore(): void {
    if (this.isBusy) return;
    this.isBusy = true;
    this.getData();
  }

  private getData(): void {
    const generation = this.generation;
    const index = this.pageIndex + 1;
    const work = this.getDataFunction(this.keyword, index, PAGE_SIZE).then((page) => {
      // A scroll load sent before the keyword's first page came asks for that page again.
      if (generation !== this.generation || index !== this.pageIndex + 1) return;
      if (page && page.length > 0) {
        if (this.pageIndex === -1) this.items = [];
        this.pageIndex++;
        this.items = [...this.items, ...page];
        this.isBusy = false;
        this.onChange();
      } else if (this.pageIndex === -1 && this.items.length > 0) {
        // Only an empty first page clears the list; an empty later page keeps the rows and,
        // leaving isBusy set, stops further loads.
        this.items = [];
        this.onChange();
      }
    });
    // A failed page changes nothing; isBusy, if set, stays set.
    runDetached(work, 'page load');
  }
}
