// The sizes of a block's rows, measured or estimated, and which rows a span of the view needs.

/** The first row that ends after `offset`. */
function firstEndingAfter(starts: Float64Array, offset: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (starts[mid + 1] > offset) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The rows that overlap the span from `from` to `to`, as a first row and the row after the last. `starts` holds
 * where each row starts with the gap after it, and after the last row the total plus one gap.
 */
export function rowsBetween(starts: Float64Array, from: number, to: number): [number, number] {
  const count = starts.length - 1;
  const first = firstEndingAfter(starts, from);
  let end = first;
  while (end < count && starts[end] < to) end++;
  return [first, end];
}

/** A block's rows: an array, or rows made as they are asked for. Each row is an object of its own. */
export interface RowList {
  readonly length: number;
  at(index: number): object | undefined;
}

/** The rows built, as a first row and the row after the last. */
export type RowRange = readonly [first: number, end: number];

/** Whether `outer` holds every row of `inner`. */
export function covers(outer: RowRange, inner: RowRange): boolean {
  return inner[0] >= inner[1] || (outer[0] <= inner[0] && inner[1] <= outer[1]);
}

/**
 * A block's rows and their sizes. A row keeps the size measured for it when a new array of rows comes, so a
 * search narrowed by a key measures only the rows it has not shown yet; the others count with `estimate`.
 * Where rows start is worked out from the top only as far as the view needs; the rows below the built ones
 * count with the estimate, so a key typed over thousands of results costs no pass over all of them.
 */
export class RowSizes {
  private rows: RowList = [];
  private readonly measured = new WeakMap<object, number>();
  private starts: Float64Array = new Float64Array(1);
  /** How many entries of `starts`, from the top, are worked out. */
  private known = 1;

  constructor(
    private readonly estimate: number,
    private readonly gap: number,
  ) {}

  get count(): number {
    return this.rows.length;
  }

  /** Takes the rows to show; the same array changes nothing. */
  setRows(rows: RowList): void {
    if (rows === this.rows) return;
    this.rows = rows;
    this.known = 1;
    if (this.starts.length < rows.length + 1) this.starts = new Float64Array(rows.length + 1);
  }

  /** Notes the size of the row at `index`; whether it changed what the rows add up to. */
  measure(index: number, size: number): boolean {
    const row = index >= 0 ? this.rows.at(index) : undefined;
    if (row === undefined || this.sizeOf(row) === size) return false;
    this.measured.set(row, size);
    this.known = Math.min(this.known, index + 1);
    return true;
  }

  private sizeOf(row: object | undefined): number {
    return (row && this.measured.get(row)) ?? this.estimate;
  }

  /** Works out where rows start down to row `index`, or down to the first that starts at `offset` or below. */
  private workOut(index: number, offset = Infinity): number {
    const starts = this.starts;
    let at = this.known - 1;
    while (at < index && starts[at] < offset) {
      starts[at + 1] = starts[at] + this.sizeOf(this.rows.at(at)) + this.gap;
      at++;
    }
    this.known = Math.max(this.known, at + 1);
    return at;
  }

  /** The padding that stands for the rows before `first` and for those from `end` on. */
  padding([first, end]: RowRange): [before: number, after: number] {
    this.workOut(first);
    return [this.starts[first], (this.rows.length - end) * (this.estimate + this.gap)];
  }

  /** The rows that overlap the span from `from` to `to` of the block. */
  between(from: number, to: number): RowRange {
    const last = this.workOut(this.rows.length, to);
    return rowsBetween(this.starts.subarray(0, last + 1), from, to);
  }
}
