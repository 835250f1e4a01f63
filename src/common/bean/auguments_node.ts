/** Two values returned at once; a pair made without values holds null in both. */
export class Pair<A, B> {
  constructor(
    public first: A | null = null,
    public second: B | null = null,
  ) {}
}

/** Argument of the record list "/data_list" and of routes opened by setting rows. */
export class ListArgumentsNode<Row = unknown> {
  constructor(
    public name: string,
    public data: Promise<Row[]> | null,
    /** 1 operations, 2 examinations, 3 recovery checks, 4 PT/INR. */
    public type: number,
    public getDataFunction: () => Promise<Row[]>,
  ) {}
}

/** Argument of the record form "/data_detail". */
export class DetailArgumentsNode<Row = unknown> {
  constructor(
    public data: Row,
    public type: number,
  ) {}
}
