/*
 * Checks the life of app-wide holders with bare ChangeNotifier subclasses and factories that
 * record their runs: built on first get or by createEager, kept until disposeAll, then built again
 * from the registration that stays behind. Each test makes its own AppHolders, so the shared
 * appHolders registry is not touched.
 */
import { ChangeNotifier } from '../kit/state/change-notifier';
import { AppHolders } from './app-holders';

class CounterProv extends ChangeNotifier {}

describe('AppHolders', () => {
  it('builds a holder on first use and hands out the same one after', () => {
    const holders = new AppHolders();
    let built = 0;
    holders.register('CartProv', () => {
      built += 1;
      return new CounterProv();
    });
    expect(built).toBe(0);
    const first = holders.get<CounterProv>('CartProv');
    expect(holders.get<CounterProv>('CartProv')).toBe(first);
    expect(built).toBe(1);
  });

  it('builds eager holders with the root and disposes every built holder with it', () => {
    const holders = new AppHolders();
    const built: string[] = [];
    // The comma expression logs the build and then yields the holder, so built shows which
    // factories ran and in what order.
    holders.register('NotificationProv', () => (built.push('notification'), new CounterProv()), { eager: true });
    holders.register('DrugsProv', () => (built.push('drugs'), new CounterProv()));
    holders.createEager();
    expect(built).toEqual(['notification']);
    const notification = holders.get<CounterProv>('NotificationProv');
    holders.disposeAll();
    expect(notification.isDisposed).toBe(true);
    // After the root is gone a new one gets new holders.
    expect(holders.get<CounterProv>('NotificationProv')).not.toBe(notification);
  });

  it('names the missing key', () => {
    expect(() => new AppHolders().get('GovernmentsProv')).toThrow(/GovernmentsProv/);
    expect(new AppHolders().maybeGet('GovernmentsProv')).toBeUndefined();
  });
});
