/** The paging of the orders list: newest first, twelve at a time. */
export const ORDERS_PAGE_SIZE = 12;

export class OrderFilterRequest {
  constructor(
    public pageNumber = 0,
    readonly sort = '-created_at',
  ) {}

  toQuery(): string {
    return `?page_size=${ORDERS_PAGE_SIZE}&page_number=${this.pageNumber}&sort=${this.sort}`;
  }
}
