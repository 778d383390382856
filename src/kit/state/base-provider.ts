/**
 * The base of every screen state holder: the shared flags (each setter
 * notifies), the routine that runs one result-typed request and sets those
 * flags, the test that tells a paging list to load its next page, and the
 * rule that an answer belongs to the load that is current when it arrives.
 */
import { failureMessage, isConnectionFailure } from '../../services/api/failures';
import type { MyException } from '../../services/errors/my-exception';
import type { DataEntity, Result } from '../../services/remote/data-entity';
import { t } from '../../i18n/translator';
import { showErrorToast, showSuccessToast } from '../toast/toast-center';
import { ChangeNotifier } from './change-notifier';
import { ScrollController } from './scroll-controller';

/**
 * What a load remembers of its start. Its answer may be applied only while
 * `isCurrent()` holds: no newer load of the same kind has started since, no
 * one dropped it, and the holder is not disposed.
 */
export interface LoadTicket {
  isCurrent(): boolean;
}

/** The kind of load a holder runs when it has only one. */
export const DEFAULT_LOAD = 'load';

export class BaseProvider extends ChangeNotifier {
  private loading = false;
  private success = false;
  private hasNext = true;
  private done = false;
  private successText = '';
  private errorText = '';
  private lastException: MyException | null = null;
  /** Per kind of load: the generation of the newest one; older answers are dropped. */
  private readonly generations = new Map<string, number>();
  private connectionFailure = false;

  /** Attached to the holder's scrolling list. */
  readonly scrollController = new ScrollController();

  get isLoading(): boolean {
    return this.loading;
  }
  set isLoading(value: boolean) {
    this.loading = value;
    this.notifyListeners();
  }

  get isSuccess(): boolean {
    return this.success;
  }
  set isSuccess(value: boolean) {
    this.success = value;
    this.notifyListeners();
  }

  get scrollHasNext(): boolean {
    return this.hasNext;
  }
  set scrollHasNext(value: boolean) {
    this.hasNext = value;
    this.notifyListeners();
  }

  /** Set by an operation that finished; the setter always stores true. */
  get isDone(): boolean {
    return this.done;
  }
  set isDone(_value: boolean) {
    this.done = true;
    this.notifyListeners();
  }

  /** Clears `isDone` without notifying. */
  clearDone(): void {
    this.done = false;
  }

  get successMessages(): string {
    return this.successText;
  }
  set successMessages(value: string) {
    this.successText = value;
    this.notifyListeners();
  }

  get errorMessage(): string {
    return this.errorText;
  }
  set errorMessage(value: string) {
    this.errorText = value;
    this.notifyListeners();
  }

  /**
   * The shown failure is a time-out or a lost connection: the screen retries
   * by itself once the connection is back. Cleared with the error text.
   */
  get connectionFailed(): boolean {
    return this.connectionFailure && this.errorText !== '';
  }

  /** Shows a failure: its text in `errorMessage`, and whether the connection was to blame. */
  protected failWith(error: unknown): string {
    this.connectionFailure = isConnectionFailure(error);
    this.errorMessage = failureMessage(error);
    return this.errorText;
  }

  /** Shows the failure another holder shows (a holder that works through another one). */
  protected failLike(other: BaseProvider): void {
    this.connectionFailure = other.connectionFailed;
    this.errorMessage = other.errorMessage;
  }

  get exception(): MyException | null {
    return this.lastException;
  }
  set exception(value: MyException | null) {
    this.lastException = value;
    this.notifyListeners();
  }

  /**
   * Runs one request already started by the caller and sets the flags around
   * it. A call while another runs is ignored and resolves to null. Never
   * rejects: an unexpected error also resolves to null with loading cleared.
   */
  async makeRequest<T>(
    request: Promise<Result<T>>,
    onSuccess: (entity: DataEntity<T>) => void,
    onFailure: (exception: MyException) => void,
  ): Promise<Result<T> | null> {
    if (this.isLoading) {
      request.catch(() => undefined);
      return null;
    }
    this.isLoading = true;
    this.isSuccess = false;
    this.successMessages = '';
    this.errorMessage = '';
    try {
      const result = await request;
      if (result.isLeft) {
        const failure = result.value;
        this.connectionFailure = isConnectionFailure(failure);
        this.exception = failure;
        this.errorMessage = failure.message;
        // An empty failure text would be an empty toast: say something useful instead.
        showErrorToast(failure.message !== '' ? failure.message : t('str_an_error_occurred_try_again'));
        onFailure(failure);
      } else {
        const entity = result.value;
        this.isSuccess = entity.success;
        this.successMessages = entity.message ?? '';
        if (this.successMessages !== '') showSuccessToast(this.successMessages);
        onSuccess(entity);
      }
      this.isLoading = false;
      return result;
    } catch {
      this.isLoading = false;
      return null;
    }
  }

  /**
   * Starts a load of `kind`: every load of that kind started earlier is now
   * superseded, and its answer, whenever it comes, must be dropped. The load
   * checks `isCurrent()` on its ticket before applying anything.
   */
  protected startLoad(kind: string = DEFAULT_LOAD): LoadTicket {
    this.supersedeLoads(kind);
    const generation = this.generations.get(kind) ?? 0;
    return { isCurrent: () => !this.isDisposed && this.generations.get(kind) === generation };
  }

  /** Drops the loads of `kind` now running (a refresh replaces them, a sheet closed) without starting another. */
  protected supersedeLoads(kind: string = DEFAULT_LOAD): void {
    this.generations.set(kind, (this.generations.get(kind) ?? 0) + 1);
  }

  /** True when the list shows its end and more pages may exist. */
  isScrollCall(): boolean {
    return this.scrollController.hasClients && this.scrollController.remainingExtent <= 0 && this.scrollHasNext;
  }

  override dispose(): void {
    this.scrollController.dispose();
    super.dispose();
  }
}
