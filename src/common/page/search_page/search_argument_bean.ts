import type { ImageSourcePropType } from 'react-native';

/** What a pick-list row shows; the search and list pages draw it. */
export interface ResultRow {
  title: string;
  subtitle?: string;
  /** The row's picture; left out shows none. */
  avatar?: ImageSourcePropType;
}

/** One choice of the pick pages. */
export class SearchResultNode<T = unknown> {
  constructor(
    public id: string,
    public name: string,
    /** The row the search and list pages show; without one they show the name. */
    public row: ResultRow | null,
    public data: T,
  ) {}
}

export type PagedDataFunction = (
  keyword: string,
  pageIndex: number,
  pageSize: number,
) => Promise<SearchResultNode[] | null | undefined>;

export type PickCallback = (id: string, name: string, data: unknown) => void;
export type SelectCallback = (selected: Map<string, string>, selectedText: string) => void;

/** The argument of "/search", "/list_page" and "/select_page". */
export class SearchPageArgument {
  constructor(
    /** Search and list pages: (id, name, data); select page: (selection, joined names). */
    public callback: PickCallback | SelectCallback,
    /** Search and list pages: (keyword, page, size); select page: no arguments. */
    public getDataFunction: PagedDataFunction | (() => Promise<SearchResultNode[] | null>),
  ) {}
}
