/*
 * Checks that the points figures compare by value, whichever of the two classes holds them, and
 * that JSON of any shape is read into six usable values. The equality cases start from one shared
 * tuple and change a single position at a time. The reader cases go through fromJson and list the
 * fields in constructor order, so a swapped key shows up as a swapped value.
 */
import { freshSession, type TestSession } from '../../services/api/test-support/session-fixture';
import { PointsEntity } from './points-entity';
import { PointsResponseModel } from './points-response-model';

/**
 * The order is that of the PointsEntity constructor, because the tuple is spread into it. Index 3
 * is the points total, so entity([3, 120.5]) differs from entity() in that figure alone.
 */
const FIGURES = ['2026-12-31', '2027-01-05T10:00:00Z', 3, 120, 100, 50] as const;
const entity = (...changes: [index: number, value: string | number][]) => {
  // Copied on each call, so a change never reaches the tuple the next entity starts from.
  const fields: (string | number)[] = [...FIGURES];
  for (const [index, value] of changes) fields[index] = value;
  return new PointsEntity(...(fields as ConstructorParameters<typeof PointsEntity>));
};

describe('PointsEntity equality', () => {
  it('holds for the same six figures, also between the JSON form and the entity', () => {
    expect(entity().equals(entity())).toBe(true);
    const read = PointsResponseModel.fromJson({
      expired_at: '2026-12-31',
      rewarded_at: '2027-01-05T10:00:00Z',
      rank: 3,
      points: 120,
      drug_point: 100,
      cosmetic_point: 50,
    });
    // Asked both ways round because the model is a subclass: a class check inside equals could
    // accept one direction and refuse the other.
    expect(read.equals(entity())).toBe(true);
    expect(entity().equals(read)).toBe(true);
  });

  it.each([
    ['expiredAt', 0, '2027-12-31'],
    ['rewardedAt', 1, ''],
    ['rank', 2, 4],
    ['points', 3, 120.5],
    ['drugPoint', 4, 50],
    ['cosmeticPoint', 5, 100],
  ])('fails when only %s differs', (_field, index, value) => {
    expect(entity([index, value]).equals(entity())).toBe(false);
    expect(entity().equals(entity([index, value]))).toBe(false);
  });

  it('fails against a plain object with the same fields', () => {
    // The spread copies the field values but not the prototype, so matching values alone must not
    // count as equal.
    expect(entity().equals({ ...entity() })).toBe(false);
    expect(entity().equals(null)).toBe(false);
  });
});

describe('PointsResponseModel readers', () => {
  let session: TestSession;
  beforeEach(() => {
    session = freshSession();
  });

  const figuresOf = (json: Record<string, unknown>) => {
    const model = PointsResponseModel.fromJson(json);
    return [model.expiredAt, model.rewardedAt, model.rank, model.points, model.drugPoint, model.cosmeticPoint];
  };

  // A bare Number() would turn true into 1 and [100] into 100; both must read 0 here, while text
  // such as ' 99.5 ' and '1e2' still counts as a number.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'numbers as numbers',
      { expired_at: '2026-12-31', rewarded_at: '2027-01-05', rank: 3, points: 120, drug_point: 100, cosmetic_point: 50 },
      ['2026-12-31', '2027-01-05', 3, 120, 100, 50],
    ],
    [
      'numbers as numeric text',
      { rank: '2', points: '120', drug_point: ' 99.5 ', cosmetic_point: '1e2' },
      ['', '', 2, 120, 99.5, 100],
    ],
    ['nothing at all', {}, ['', '', 0, 0, 0, 0]],
    [
      'nulls everywhere',
      { expired_at: null, rewarded_at: null, rank: null, points: null, drug_point: null, cosmetic_point: null },
      ['', '', 0, 0, 0, 0],
    ],
    [
      'dates that are not text, numbers that are not numbers',
      { expired_at: 20261231, rewarded_at: false, rank: 'first', points: true, drug_point: [100], cosmetic_point: { value: 5 } },
      ['20261231', 'false', 0, 0, 0, 0],
    ],
    ['a list answer kept under local_data', { local_data: [1, 2] }, ['', '', 0, 0, 0, 0]],
  ])('%s', (_case, json, expected) => {
    expect(figuresOf(json)).toEqual(expected);
  });

  it('writes a casting log line for each unreadable number, none for a missing one', () => {
    figuresOf({ points: 'abc' });
    // The other three number keys are absent from the JSON, so the single line expected here can
    // come only from 'abc'.
    const casting = session.logs.filter((entry) => entry.name === 'Casting Error');
    expect(casting).toHaveLength(1);
    expect(casting[0].line).toContain('abc');
  });
});
