import type { ReactElement } from 'react';

/** One row a pick list's data function delivers. */
export class SearchResultNode<T = unknown> {
  constructor(
    public id: string,
    public name: string,
    /** The row as the search and list pages show it. */
    public widget: ReactElement,
    public data: T,
  ) {}
}
