import i18next from 'i18next';
import { demoPassword } from '../../fake-server/fixtures/auth';
import { startFakeServer, type FakeControl, type RunningFakeServer } from '../../fake-server/server';
import { setApiOriginOverride } from '../core/constants/api-origin';
import { isJsonObject } from '../core/models/json';
import { UserModel } from '../core/models/user-model';
import { apiServiceProvider, resetApiServiceForSession } from '../core/providers/api-service-provider';
import { AuthState, authProvider } from '../core/providers/auth-provider';
import { StorageService } from '../core/services/storage-service';

/** The fake backend of a test file: the same server the flows and `npm start` use, in-process. */
export interface FakeBackend {
  /** Its origin, such as "http://127.0.0.1:41234"; the session's ApiService talks to it. */
  readonly url: string;
  /** Fail, slow down, log, revoke, emit; `control.state` holds its data. */
  readonly control: FakeControl;
  /**
   * Signs a fixture user in through the API (a fresh clone unless `shared`), stores the
   * session as the app does and marks it signed in. Returns the user.
   */
  signIn(email?: string, options?: { shared?: boolean }): Promise<UserModel>;
}

/**
 * Starts the fake backend for the test file and points the app's API client at it; its
 * data is reset before each test. Call it at the top of a test file.
 */
export function setupFakeBackend(): FakeBackend {
  let server: RunningFakeServer | null = null;
  const running = () => {
    if (!server) throw new Error('The fake backend runs only inside the tests of its file.');
    return server;
  };

  beforeAll(async () => {
    if (!i18next.isInitialized) await i18next.init({ lng: 'de', resources: { de: { translation: {} } } });
    server = await startFakeServer({ port: 0, testMode: true });
    const url = server.url;
    setApiOriginOverride(() => url);
  });
  beforeEach(() => {
    running().control.reset();
    resetApiServiceForSession();
  });
  afterEach(() => running().control.setUnreachable(false));
  afterAll(async () => {
    setApiOriginOverride(null);
    await server?.close();
    server = null;
  });

  return {
    get url() {
      return running().url;
    },
    get control() {
      return running().control;
    },
    async signIn(email = 'admin@quintara-demo.ch', { shared = false } = {}) {
      const account = shared ? { email } : running().control.cloneUser(email);
      const answer = await apiServiceProvider().post('/api/v1/auth/login', {
        email: account.email,
        password: demoPassword,
      });
      const body = answer.data;
      const data = isJsonObject(body) && isJsonObject(body.data) ? body.data : {};
      await StorageService.saveTokens(String(data.accessToken), String(data.refreshToken));
      const user = UserModel.fromJson(data.user);
      await StorageService.saveUserId(user.id);
      const auth = authProvider();
      await auth.ready;
      auth.state.set(AuthState.signedIn(user));
      return user;
    },
  };
}
