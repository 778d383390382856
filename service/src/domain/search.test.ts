/*
 * Runs the escaped pattern through a real SQLite LIKE, since the escaping only means something
 * together with the ESCAPE clause.
 */
import Database from 'better-sqlite3';
import { containsPattern } from './search';

describe('containsPattern', () => {
  const db = new Database(':memory:');
  // Unescaped, '10%' would also find '100 cream' and 'a_b' would also find 'axb'.
  db.exec("CREATE TABLE t (name TEXT); INSERT INTO t VALUES ('10% cream'), ('100 cream'), ('a_b'), ('axb'), ('back\\slash'), ('Cal 5');");
  const find = (text: string) =>
    (db.prepare("SELECT name FROM t WHERE name LIKE ? ESCAPE '\\' ORDER BY name").all(containsPattern(text)) as { name: string }[]).map((r) => r.name);
  afterAll(() => db.close());

  it.each([
    ['10%', ['10% cream']],
    ['a_b', ['a_b']],
    ['k\\s', ['back\\slash']],
    ['cal', ['Cal 5']],
    ['cream', ['10% cream', '100 cream']],
  ])('"%s" matches only literally', (text, expected) => {
    expect(find(text)).toEqual(expected);
  });
});
