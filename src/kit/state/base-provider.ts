/**
 * The base of every screen state holder: the shared flags (each setter
 * notifies), the routine that runs one result-typed request and sets those
 * flags, and the test that tells a paging list to load its next page.
 */
import type { MyException } from '../../services/errors/my-exception';
import type { DataEntity, Result } from '../../services/remote/data-entity';
import { t } from '../../i18n/translator';
import { showErrorToast, showSuccessToast } from '../toast/toast-center';
import { ChangeNotifier } from './change-notifier';
import { ScrollController } from './scroll-controller';

export class BaseProvider extends ChangeNotifier {
  private loading = false;
  private success = false;
  private hasNext = true;
  private done = false;
  private successText = '';
  private errorText = '';
  private lastException: MyException | null = null;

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

  /** True when the list shows its end and more pages may exist. */
  isScrollCall(): boolean {
    return this.scrollController.hasClients && this.scrollController.remainingExtent <= 0 && this.scrollHasNext;
  }

  override dispose(): void {
    this.scrollController.dispose();
    super.dispose();
  }
}
