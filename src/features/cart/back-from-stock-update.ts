/**
 * Set by the stock-change dialog of checkout just before it sends the user
 * back to the cart; the next cart load reports its own events for that
 * return and clears it. One value for the whole process.
 */
let backFromStockUpdate = false;

export function isBackFromStockUpdate(): boolean {
  return backFromStockUpdate;
}

export function setBackFromStockUpdate(value: boolean): void {
  backFromStockUpdate = value;
}
