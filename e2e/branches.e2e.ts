/**
 * One view of every branch's cart: the chain demo account with carts filled
 * through the service in two branches sees both totals in "Branches";
 * tapping the second branch makes it the delivery address and opens its cart.
 */
import { openApp, setUpBrowser, text } from './support/browser';
import { AFTER_SPLASH, apiCall, CHAIN, DEMO_PASSWORD, signInWithAddress } from './support/ordering';
import { setUpOwnService } from './support/service-process';

setUpBrowser();

// Carts of its own: other files order for the chain's branches too.
setUpOwnService();

interface Product {
  id: number;
  name: string;
  warehouses: { id: number; available_stock: number; max_qty: number }[];
}

/** Puts `units` of the first well-stocked product of a search into the branch's cart; its name and the cart total. */
async function fillBranch(token: string, addressId: number, term: string, units: number): Promise<{ name: string; total: number }> {
  const { drugs } = await apiCall<{ drugs: Product[] }>(token, 'GET', `/v2/drugs?page_size=12&page_number=0&name=${term}&address=${addressId}`);
  const pick = drugs.find((drug) => drug.warehouses.some((w) => w.available_stock >= units && (w.max_qty === 0 || w.max_qty >= units)))!;
  const offer = pick.warehouses.find((w) => w.available_stock >= units && (w.max_qty === 0 || w.max_qty >= units))!;
  const summary = await apiCall<{ total: number; cartTotalPrice: number }>(token, 'POST', '/carts', { drug_id: pick.id, warehouse_id: offer.id, amount: units, address_id: addressId });
  return { name: pick.name, total: summary.cartTotalPrice };
}

const price = (value: number) => `${text('currency')} ${value.toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;

describe('every branch\'s cart', () => {
  it('shows the totals of two filled branches and opens the second one\'s cart with the address switched', async () => {
    const token = (await apiCall<{ token: string }>(null, 'POST', '/users/login', { phone: CHAIN.phone, password: DEMO_PASSWORD })).token;
    const first = await fillBranch(token, 2, 'a', 2);
    const second = await fillBranch(token, 3, 'e', 3);

    const { page } = await openApp({ firstRunDone: true });
    await signInWithAddress(page, CHAIN.phone, 2);
    await page.getByTestId('home-screen').getByTestId('cart-icon').click();
    const cart = page.getByTestId('cart-screen');
    await cart.getByTestId('cart-list').getByText(first.name).first().waitFor(AFTER_SPLASH);
    await cart.getByTestId('branches-link-cart').click();

    const view = page.getByTestId('branches-screen');
    await view.waitFor();
    await view.getByTestId('branch-2-total').waitFor(AFTER_SPLASH);
    await view.getByTestId('branch-3-total').waitFor(AFTER_SPLASH);
    await expect(view.getByTestId('branch-2-total').textContent()).resolves.toBe(price(first.total));
    await expect(view.getByTestId('branch-3-total').textContent()).resolves.toBe(price(second.total));
    await expect(view.getByTestId('branch-2-lines').textContent()).resolves.toContain('1');
    // Branch 2 closes at 23:00 with a minimum of 500; what the cart lacks or that it reaches it.
    await expect(view.getByTestId('branch-2-minimum').textContent()).resolves.toBe(text('str_branch_minimum').replace('{amount}', price(500)));
    const standing = first.total >= 500 ? text('str_branch_reaches') : text('str_branch_short').replace('{amount}', price(500 - first.total));
    await expect(view.getByTestId('branch-2-standing').textContent()).resolves.toBe(standing);
    await view.getByTestId('branch-2-cutoff').waitFor();
    // The unverified but accepted branch is listed too; the pending and refused ones are not.
    await view.getByTestId('branch-4').waitFor();
    expect(await view.locator('[data-testid="branch-5"], [data-testid="branch-6"]').count()).toBe(0);

    const branchCart = page.waitForRequest((request) => request.url().includes('/api/cart?') && request.url().includes('address_id=3'));
    await view.getByTestId('branch-3-open').click();
    await branchCart;
    const opened = page.getByTestId('cart-screen');
    await opened.getByTestId('cart-list').getByText(second.name).first().waitFor(AFTER_SPLASH);
    expect(await page.getByTestId('branches-screen').count()).toBe(0);
    await expect(opened.getByTestId('cart-total').textContent()).resolves.toContain(second.total.toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ','));

    // Back on home the chip shows the second branch, and the choice is kept for the next start.
    await opened.getByTestId('button-back').first().click();
    await page.getByTestId('home-screen').waitFor();
    const profile = await apiCall<{ pharmacies: { addresses: { id: number; street_name: string }[] }[] }>(token, 'GET', '/users/profile');
    const street = profile.pharmacies[0].addresses.find((a) => a.id === 3)!.street_name;
    await page.waitForFunction((part) => document.querySelector('[data-testid="select-address-text"]')?.textContent?.includes(part) ?? false, street, AFTER_SPLASH);
  });
});
