/** The paging and search state of one opening of the cart. */

/** Cart lines asked for per page. */
export const CART_PAGE_SIZE = 10;

export class CartRequest {
  constructor(
    /** The delivery address whose cart is read. */
    readonly addressId: number | null,
    /** The next page to ask for; pages count from 0. */
    public pageNumber = 0,
    /** The cart search text, already percent-encoded; null while no search is active. */
    public name: string | null = null,
  ) {}

  /** The query string of the cart request (no JSON, whatever the name says). */
  toJson(): string {
    let query = `?page_size=${CART_PAGE_SIZE}&address_id=${this.addressId}&page_number=${this.pageNumber}`;
    if (this.name !== null && this.name !== '') query += `&name=${this.name}`;
    return query;
  }
}
