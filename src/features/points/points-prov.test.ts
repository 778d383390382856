/*
 * Tests the loading of the loyalty figures layer by layer. A stubbed remote feeds `PointsRepoImp`,
 * which must turn every answer or error into a left or right value and never throw.
 * `PointsUsecase` must pass that value on as it is. `PointsProv` is then run on a use case whose
 * answers the test holds back, so its flags can be read both during a request and after it,
 * together with the toasts it leaves in the shared toast centre.
 */
import { t } from '../../i18n/translator';
import { toastCenter } from '../../kit/toast/toast-center';
import { freshSession } from '../../services/api/test-support/session-fixture';
import { MyException } from '../../services/errors/my-exception';
import { DataEntity, type Result } from '../../services/remote/data-entity';
import { left, right } from '../../services/remote/either';
import type { PointsRemoteRepo } from '../../services/remote/remote-repo';
import { ResponseModel } from '../../services/remote/response-model';
import { PointsEntity } from './points-entity';
import { PointsProv } from './points-prov';
import { PointsRepoImp } from './points-repo';
import { PointsUsecase } from './points-usecase';

const FIGURES = new PointsEntity('2026-12-31', '2027-01-05', 3, 120, 100, 50);
/**
 * The service's form of `FIGURES`. `points` is text here and a number there, so the success test
 * also proves that "120" is read as 120.
 */
const DATA = { expired_at: '2026-12-31', rewarded_at: '2027-01-05', rank: 3, points: '120', drug_point: 100, cosmetic_point: 50 };

const remoteAnswering = (answer: () => Promise<ResponseModel>): PointsRemoteRepo => ({ getPoints: answer });

// The toast queue is shared by all tests; without clearing it, a toast from one test would turn up
// in the exact lists the next one compares.
beforeEach(() => {
  freshSession();
  toastCenter.clear();
});

describe('PointsRepoImp results', () => {
  it('turns the envelope into a success value with its flag, message and figures', async () => {
    const repo = new PointsRepoImp(remoteAnswering(async () => ResponseModel.fromJson({ success: true, message: '', data: DATA })));
    const result = await repo.getPoints();
    expect(result.isRight).toBe(true);
    // The repository builds new objects, so the comparison goes by value through `equals`, not by
    // identity.
    expect((result.value as DataEntity<PointsEntity>).equals(new DataEntity(true, '', FIGURES))).toBe(true);
  });

  // Neutral means empty dates and zeros: an unexpected shape of `data` must not turn a successful
  // answer into a failure.
  it('reads a list in "data" as a success with neutral figures', async () => {
    const repo = new PointsRepoImp(remoteAnswering(async () => ResponseModel.fromJson({ success: true, data: [1, 2] })));
    const result = await repo.getPoints();
    expect(result.isRight && result.value.data.equals(new PointsEntity('', '', 0, 0, 0, 0))).toBe(true);
  });

  // Each row holds a case name, a function that makes the error, and the fields to expect.
  // `toMatchObject` compares just the fields listed, so the last two rows say nothing about
  // `data`. The codes tell the cases apart: a refusal keeps its own 503, a wrong type becomes 103
  // and any other error 100.
  it.each<[string, () => unknown, Record<string, unknown>]>([
    [
      'a service refusal keeps its code and message, not its data',
      () => new MyException({ statusCode: 503, message: 'Down for maintenance', data: { retry: 5 }, errorException: 'x' }),
      { statusCode: 503, message: 'Down for maintenance', data: null, errorException: null },
    ],
    ['a value of the wrong type is a data error', () => new TypeError('data is not an object'), { statusCode: 103, message: t('str_data_error') }],
    ['anything else keeps its own text', () => new Error('socket hung up'), { statusCode: 100, message: 'socket hung up' }],
  ])('%s', async (_case, makeError, expected) => {
    const repo = new PointsRepoImp(remoteAnswering(() => Promise.reject(makeError())));
    const result = await repo.getPoints();
    // Narrows the result to its failure side for the lines below, and fails with a clear message
    // if the repository reports a success.
    if (!result.isLeft) throw new Error('expected a failure');
    expect(result.value).toBeInstanceOf(MyException);
    expect(result.value).toMatchObject(expected);
  });

  it('a malformed envelope never escapes as a thrown error', async () => {
    // `fromJson` runs inside the async function, so an exception from it would reach the
    // repository as a rejected promise, as a failed request does.
    const repo = new PointsRepoImp(remoteAnswering(async () => ResponseModel.fromJson('<html>oops</html>')));
    const result = await repo.getPoints();
    expect(result.isLeft && result.value.statusCode).toBe(103);
  });
});

describe('PointsUsecase', () => {
  it('hands back the repository result untouched, whatever the parameters', async () => {
    const failure = left(new MyException({ statusCode: 500, message: 'no' }));
    const repo = { getPoints: jest.fn(async (): Promise<Result<PointsEntity>> => failure) };
    // `toBe` asks for the very same object, so a use case that wrapped or copied the result would
    // fail.
    await expect(new PointsUsecase(repo).callRequest({ ignored: true })).resolves.toBe(failure);
    expect(repo.getPoints).toHaveBeenCalledTimes(1);
  });
});

/** A use case whose answers the test releases one by one. */
function controlledUsecase() {
  // Each request adds its resolver, so `pending[0]` answers the first request, `pending[1]` the
  // second, and the length is the number of requests made.
  const pending: ((result: Result<PointsEntity>) => void)[] = [];
  const usecase = new PointsUsecase({
    getPoints: () => new Promise<Result<PointsEntity>>((resolve) => pending.push(resolve)),
  });
  return { usecase, pending };
}

const success = (entity: PointsEntity, message: string | null = '') => right(new DataEntity(true, message, entity));
const failure = (message: string, statusCode = 500) => left(new MyException({ statusCode, message }));
/**
 * Reduces the toasts to kind and message, so the comparisons don't depend on anything else a toast
 * holds.
 */
const toasts = () => toastCenter.queue.map((toast) => [toast.kind, toast.message]);

describe('PointsProv.getPoints', () => {
  it('fills the figures on success, notifying, with no toast for an empty message', async () => {
    const { usecase, pending } = controlledUsecase();
    const prov = new PointsProv(usecase);
    const seen: (PointsEntity | null)[] = [];
    prov.addListener(() => seen.push(prov.points));
    const load = prov.getPoints();
    expect(prov.isLoading).toBe(true);
    // Nothing is awaited between the call and this line, so `getPoints` must reach the repository
    // synchronously; otherwise there would be no resolver here yet.
    pending[0](success(FIGURES));
    await load;
    expect(prov.points?.equals(FIGURES)).toBe(true);
    // The listener records the figures at each notification. This proves that at least one came
    // after they were set, and not merely that the field was filled in the end.
    expect(seen).toContain(FIGURES);
    expect([prov.isLoading, prov.isSuccess, prov.errorMessage, prov.successMessages]).toEqual([false, true, '', '']);
    expect(toasts()).toEqual([]);
  });

  it('shows a non-empty success message in a success toast', async () => {
    const { usecase, pending } = controlledUsecase();
    const prov = new PointsProv(usecase);
    const load = prov.getPoints();
    pending[0](success(FIGURES, 'Points updated'));
    await load;
    expect(prov.successMessages).toBe('Points updated');
    expect(toasts()).toEqual([['success', 'Points updated']]);
  });

  it('on failure keeps the figures it had, sets errorMessage and shows the error toast', async () => {
    const { usecase, pending } = controlledUsecase();
    const prov = new PointsProv(usecase);
    const first = prov.getPoints();
    pending[0](success(FIGURES));
    await first;
    // The second load fails after a first that succeeded: the old figures stay, as the same
    // object, while `isSuccess` falls back to false. The single toast is the error, because the
    // first answer had an empty message.
    const second = prov.getPoints();
    pending[1](failure('No connection', 102));
    await second;
    expect(prov.points).toBe(FIGURES);
    expect(prov.errorMessage).toBe('No connection');
    expect(prov.exception?.statusCode).toBe(102);
    expect([prov.isLoading, prov.isSuccess]).toEqual([false, false]);
    expect(toasts()).toEqual([['error', 'No connection']]);
  });

  it('a first load that fails leaves the figures empty', async () => {
    const { usecase, pending } = controlledUsecase();
    const prov = new PointsProv(usecase);
    const load = prov.getPoints();
    pending[0](failure('Down'));
    await load;
    expect(prov.points).toBeNull();
    expect(toasts()).toEqual([['error', 'Down']]);
  });

  it('ignores a second call while the first is loading: one request, one outcome', async () => {
    const { usecase, pending } = controlledUsecase();
    const prov = new PointsProv(usecase);
    const first = prov.getPoints();
    // This await finishes while the first request is still open, which shows that the second call
    // returns at once. If it waited for the first, the test would hang here, since the answer is
    // released further down.
    await prov.getPoints();
    expect(pending).toHaveLength(1);
    expect(prov.isLoading).toBe(true);
    pending[0](failure('Down'));
    await first;
    expect(toasts()).toEqual([['error', 'Down']]);
    expect(prov.isLoading).toBe(false);
  });
});
