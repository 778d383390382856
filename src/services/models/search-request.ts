/** The query strings of the product search and of one product's details. */

/** Products asked for per page; the search always sends this size. */
export const DRUGS_PAGE_SIZE = 12;

/** The state of one product search: text, next page and category. */
export class SearchRequest {
  constructor(
    /** The search text, already percent-encoded by the search field. */
    public name = '',
    /** The next page to ask for; pages count from 0. */
    public pageNumber = 0,
    public category: number | null = null,
  ) {}

  /** Always starts "?&", e.g. "?&name=abc&page_size=12&page_number=0&category=5". */
  toQuery(): string {
    let query = '?';
    if (this.name !== '') query += `&name=${this.name}`;
    query += `&page_size=${DRUGS_PAGE_SIZE}&page_number=${this.pageNumber}`;
    if (this.category !== null) query += `&category=${this.category}`;
    return query;
  }
}

/** The parameters of one product-details request. */
export class DrugDetailsParams {
  constructor(
    readonly drugId: number,
    /** A wanted quantity (the cart's recommendations send 1). */
    readonly amount: number | null = null,
    /** A warehouse whose offer is left out of the answer. */
    readonly excludeWarehouse: number | null = null,
  ) {}

  /** "?", "?amount=1", "?exclude_warehouse=7" or "?amount=1&exclude_warehouse=7". */
  toQuery(): string {
    let query = '?';
    const add = (part: string): void => {
      query += (query.endsWith('?') ? '' : '&') + part;
    };
    if (this.amount !== null) add(`amount=${this.amount}`);
    if (this.excludeWarehouse !== null) add(`exclude_warehouse=${this.excludeWarehouse}`);
    return query;
  }
}

/** How a cart quantity changes: the plus button, the minus button or a typed quantity. */
export enum ChangeQuantityTypeEnum {
  increase = 'increase',
  decrease = 'decrease',
  edit = 'edit',
}

/**
 * The search text as a query value: every character that could end or split
 * the value ('&', '#', '+', '=', '?', a space...) is percent-encoded in UTF-8,
 * so the service receives the text exactly as typed.
 */
export function encodeSearchText(text: string): string {
  return encodeURIComponent(text);
}
