/*
 * Checks how typed text and a user name become server and database addresses, which texts are
 * refused for their scheme, and how the per-user database name is encoded. The first table also
 * runs the name encoding, whenever the typed address has no path.
 */
import { HTTPS_REQUIRED, parseSyncAddress, userDatabaseName } from './address';

describe('the diary’s address', () => {
  test.each([
    // A server alone: the user's own per-user database there.
    [
      'https://couch.example.com',
      'ana',
      'https://couch.example.com',
      'https://couch.example.com/userdb-616e61',
    ],
    [
      'https://couch.example.com/',
      'ana',
      'https://couch.example.com',
      'https://couch.example.com/userdb-616e61',
    ],
    // A database address: that database, on that server.
    [
      'https://couch.example.com/pratika-ana',
      'ana',
      'https://couch.example.com',
      'https://couch.example.com/pratika-ana',
    ],
    // Behind a proxy's path, the server keeps the path.
    [
      'https://example.com/couch/pratika-ana',
      'ana',
      'https://example.com/couch',
      'https://example.com/couch/pratika-ana',
    ],
    // Plain http for this same computer alone.
    [
      'http://127.0.0.1:5984/diario',
      'ana',
      'http://127.0.0.1:5984',
      'http://127.0.0.1:5984/diario',
    ],
    [
      '  http://localhost:5984  ',
      'joão',
      'http://localhost:5984',
      'http://localhost:5984/userdb-6a6fc3a36f',
    ],
  ])('%s as %s', (typed, user, server, database) => {
    // The label is left unchecked, since toMatchObject ignores properties that are not listed.
    expect(parseSyncAddress(typed, user)).toMatchObject({ address: { server, database } });
  });

  // These reach the same error by different ways: a private network host is not loopback, the bare
  // host fails to parse as a URL, and ftp parses but is neither http nor https.
  test.each([
    'http://couch.example.com',
    'http://192.168.0.10:5984/diario',
    'couch.example.com',
    'ftp://couch.example.com',
  ])('%s must be https', (typed) => {
    expect(parseSyncAddress(typed, 'ana')).toEqual({ error: HTTPS_REQUIRED });
  });

  test('a per-user database is named by the UTF-8 bytes of the name in lower-case hex', () => {
    expect(userDatabaseName('Ana_1')).toBe('userdb-416e615f31');
    // One character can give two bytes: "ç" is c3 a7.
    expect(userDatabaseName('ç')).toBe('userdb-c3a7');
  });
});
