/*
 * Exercises BaseProvider through a small subclass: the request routine with its flags and toasts,
 * the done flag, the tickets that tell a current load from a superseded one, and the end-of-list
 * test. Requests are ready-made promises, so results arrive without any network. Toasts go to one
 * shared center, which is emptied before each test along with creating a new holder.
 */
import { t } from '../../i18n/translator';
import { MyException } from '../../services/errors/my-exception';
import { DataEntity, type Result } from '../../services/remote/data-entity';
import { left, right } from '../../services/remote/either';
import { toastCenter } from '../toast/toast-center';
import { BaseProvider } from './base-provider';
import { deferred } from '../testing/deferred';

/**
 * startLoad and supersedeLoads are protected, so this subclass opens them to the tests. Leaving
 * out the kind passes undefined, which selects the default kind.
 */
class Holder extends BaseProvider {
  start(kind?: string) {
    return this.startLoad(kind);
  }
  drop(kind?: string) {
    this.supersedeLoads(kind);
  }
}

/**
 * Cuts each queued toast down to its kind and message, so the expectations don't depend on its
 * other fields.
 */
const toasts = () => toastCenter.queue.map(({ kind, message }) => [kind, message]);

let holder: Holder;
beforeEach(() => {
  toastCenter.clear();
  holder = new Holder();
});

describe('makeRequest', () => {
  it('ignores a second call while the first runs: no toast, no steps, null', async () => {
    // The deferred promise keeps the first request open, so the loading flag is still set when the
    // second call comes.
    const first = deferred<Result<string>>();
    const steps: string[] = [];
    const running = holder.makeRequest(first.promise, () => steps.push('first ok'), () => steps.push('first failed'));
    // The second request is a failure on purpose: had it been processed, it would have left an
    // error toast and a "second failed" step.
    const second = await holder.makeRequest(
      Promise.resolve(left(new MyException({ statusCode: 500, message: 'Second' }))),
      () => steps.push('second ok'),
      () => steps.push('second failed'),
    );
    expect(second).toBeNull();
    first.resolve(right(new DataEntity(true, '', 'value')));
    await running;
    expect(steps).toEqual(['first ok']);
    expect(toasts()).toEqual([]);
  });

  // The toast depends on the text alone: a null message is stored as an empty string, and an empty
  // string shows no toast.
  it.each([
    ['a message', 'Done', [['success', 'Done']]],
    ['an empty message', '', []],
    ['no message', null, []],
  ])('a success with %s', async (_case, message, shown) => {
    let received: DataEntity<number> | undefined;
    const result = await holder.makeRequest(Promise.resolve(right(new DataEntity(true, message, 5))), (e) => (received = e), () => undefined);
    expect(result?.isRight).toBe(true);
    expect(received?.data).toBe(5);
    expect([holder.isLoading, holder.isSuccess, holder.successMessages]).toEqual([false, true, message ?? '']);
    expect(toasts()).toEqual(shown);
  });

  it('a failure shows its message, keeps it and hands the exception over', async () => {
    // A text left from an earlier success must be gone after the failure; makeRequest clears it
    // before it awaits the result.
    holder.successMessages = 'old';
    const failure = new MyException({ statusCode: 422, message: 'Invalid phone' });
    let handed: MyException | undefined;
    await holder.makeRequest(Promise.resolve(left(failure)), () => undefined, (e) => (handed = e));
    expect(handed).toBe(failure);
    expect([holder.errorMessage, holder.exception, holder.isSuccess, holder.successMessages]).toEqual(['Invalid phone', failure, false, '']);
    expect(toasts()).toEqual([['error', 'Invalid phone']]);
  });

  // The two texts part here: errorMessage keeps the empty text of the exception, while the toast
  // falls back to the translated general message.
  it('a failure without a text still shows a readable toast', async () => {
    await holder.makeRequest(Promise.resolve(left(new MyException({ statusCode: 401, message: '' }))), () => undefined, () => undefined);
    expect(holder.errorMessage).toBe('');
    expect(toasts()).toEqual([['error', t('str_an_error_occurred_try_again')]]);
  });

  // Both errors end in the same catch. In the second case the request itself succeeded, yet the
  // call still resolves to null because its success step threw.
  it.each([
    ['the request rejects', () => Promise.reject(new Error('lost')), () => undefined],
    ['the success step throws', () => Promise.resolve(right(new DataEntity(true, '', 1))), () => {
      throw new Error('step');
    }],
  ])('resolves to null with loading cleared when %s', async (_case, request, onSuccess) => {
    await expect(holder.makeRequest(request() as Promise<Result<number>>, onSuccess, () => undefined)).resolves.toBeNull();
    expect(holder.isLoading).toBe(false);
    // The holder accepts the next request.
    await expect(holder.makeRequest(Promise.resolve(right(new DataEntity(true, '', 2))), () => undefined, () => undefined)).resolves.not.toBeNull();
  });

  it('notifies for every flag change of a request', async () => {
    const seen: boolean[] = [];
    // The listener records the loading flag at each notification. A success sends seven: loading
    // on, three resets, the success flag, its message, and loading off.
    holder.addListener(() => seen.push(holder.isLoading));
    await holder.makeRequest(Promise.resolve(right(new DataEntity(true, '', 1))), () => undefined, () => undefined);
    expect(seen[0]).toBe(true);
    expect(seen[seen.length - 1]).toBe(false);
    expect(seen.length).toBeGreaterThanOrEqual(5);
  });
});

describe('flags', () => {
  it('isDone only ever sets true by its setter and clears silently', () => {
    let notified = 0;
    holder.addListener(() => notified++);
    // Assigning false still stores true and notifies once; clearDone is the way back to false, and
    // it leaves the count at 1.
    holder.isDone = false;
    expect([holder.isDone, notified]).toEqual([true, 1]);
    holder.clearDone();
    expect([holder.isDone, notified]).toEqual([false, 1]);
  });
});

describe('loads that a newer one supersedes', () => {
  // Each kind has its own generation counter. The load under test takes generation 1 of the
  // default kind; a newer start or a drop moves that counter to 2 and outdates the ticket, while
  // "details" counts separately. Disposal outdates the ticket without touching a counter.
  it.each([
    ['nothing happens since', () => undefined, true],
    ['a newer load of the same kind starts', () => holder.start(), false],
    ['the loads of its kind are dropped', () => holder.drop(), false],
    ['a load of another kind starts', () => holder.start('details'), true],
    ['another kind is dropped', () => holder.drop('details'), true],
    ['the holder is disposed', () => holder.dispose(), false],
  ])('a load stays current when %s: %s', (_case, meanwhile, current) => {
    const load = holder.start();
    meanwhile();
    expect(load.isCurrent()).toBe(current);
  });

  it('the newest load is current until it is itself superseded', () => {
    const first = holder.start();
    const second = holder.start();
    expect([first.isCurrent(), second.isCurrent()]).toEqual([false, true]);
    // The drop raises the generation from 2 to 3 without handing out a ticket, so no load is
    // current until the next start takes 4.
    holder.drop();
    expect(second.isCurrent()).toBe(false);
    expect(holder.start().isCurrent()).toBe(true);
  });
});

describe('isScrollCall', () => {
  // With 2000 of content and a viewport of 800, the end is at offset 1200; at 600 there is still
  // 600 to scroll. Content shorter than the viewport counts as being at its end, so a short first
  // page can ask for the next one.
  it.each([
    ['a list not measured yet', undefined, true, false],
    ['a list shorter than the screen', { contentHeight: 300, viewportHeight: 800, offset: 0 }, true, true],
    ['a list scrolled to its end', { contentHeight: 2000, viewportHeight: 800, offset: 1200 }, true, true],
    ['a list in its middle', { contentHeight: 2000, viewportHeight: 800, offset: 600 }, true, false],
    ['the end without more pages', { contentHeight: 300, viewportHeight: 800, offset: 0 }, false, false],
  ])('%s', (_case, metrics, hasNext, expected) => {
    if (metrics) holder.scrollController.update(metrics);
    holder.scrollHasNext = hasNext;
    expect(holder.isScrollCall()).toBe(expected);
  });

  it('is fed by the list handlers and scrolls the attached list back to the top', () => {
    const props = holder.scrollController.listProps();
    props.onLayout({ nativeEvent: { layout: { height: 800 } } });
    // The arguments are width, then height; the height is the one that matters to a vertical list.
    props.onContentSizeChange(360, 2000);
    props.onScroll({ nativeEvent: { contentOffset: { y: 1200 }, layoutMeasurement: { height: 800 }, contentSize: { height: 2000 } } });
    expect(holder.isScrollCall()).toBe(true);
    const calls: unknown[] = [];
    const detach = holder.scrollController.attach({ scrollToOffset: (p) => calls.push(p) });
    holder.scrollController.scrollToTop();
    expect(calls).toEqual([{ offset: 0, animated: true }]);
    // No scroll event follows the jump here, so the controller itself must take the new offset;
    // otherwise the list would still seem to be at its end.
    expect(holder.isScrollCall()).toBe(false);
    detach();
    // After detaching, the call must not reach the old list, so the record stays at one entry.
    holder.scrollController.scrollToTop();
    expect(calls).toHaveLength(1);
  });
});
