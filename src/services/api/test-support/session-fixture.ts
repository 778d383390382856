/** A logged-in user and the recording platform the request-layer tests share. */
import { installRecordingPlatform } from '../../../platform/recording/recording-platform';
import { overrideSettings } from '../../../config/settings';
import { type LogNameValue, setLogSink } from '../../../utils/constants';
import { StoredUser, setCurrentUser } from '../../session/stored-user';
import { UserModel } from '../../session/user-model';
import { HttpClient } from '../http-client';
import { type Repository, createRepository } from '../repository';
import { type FakeService, nodeFetch } from './fake-service';

export const LOGIN_DATA = {
  id: 7,
  roles: 'pharmacist',
  name: 'Nour Pharmacy',
  name_ar: null,
  status: 'ACTIVE',
  email: 'nour@example.com',
  is_email_verified: true,
  phone: '01012345678',
  is_phone_verified: true,
  token: 'token-from-login',
};

export function loggedInUser(changes: Partial<ConstructorParameters<typeof UserModel>[0]> = {}): UserModel {
  return UserModel.fromJson(LOGIN_DATA).copyWith({ token: 'stale-token', userPassword: 'S3cret!pw', ...changes });
}

export interface TestSession {
  platform: ReturnType<typeof installRecordingPlatform>;
  storedUser: StoredUser;
  logs: { name: LogNameValue; line: string }[];
}

/** A fresh recording platform, no current user, and every log line recorded. */
export function freshSession(): TestSession {
  const platform = installRecordingPlatform();
  const storedUser = new StoredUser(() => ({ preferences: platform.preferences, secureStore: platform.secureStore }));
  const logs: TestSession['logs'] = [];
  setLogSink((name, line) => logs.push({ name, line }));
  setCurrentUser(undefined);
  return { platform, storedUser, logs };
}

/**
 * Runs `service` for the whole test file and gives every test a fresh session
 * with the API base address pointed at it; `prepare` receives that session.
 * After each test the settings and the current user are put back.
 */
export function serveFreshSessions(service: FakeService, prepare: (session: TestSession) => void): void {
  beforeAll(async () => {
    await service.start();
  });
  afterAll(async () => {
    await service.stop();
  });
  beforeEach(() => {
    service.reset();
    const session = freshSession();
    overrideSettings({ apiBaseUrl: service.baseUrl });
    prepare(session);
  });
  afterEach(() => {
    overrideSettings();
    setCurrentUser(undefined);
  });
}

/** The request layer of a session over the fake service, as a phone sends it (with its User-Agent). */
export function repositoryOf(session: TestSession, timeoutMs = 5_000): Repository {
  return createRepository({
    http: new HttpClient({ fetch: nodeFetch, timeoutMs: () => timeoutMs }),
    storedUser: session.storedUser,
    sendUserAgent: true,
  });
}
