/*
 * Checks how DeviceFacebookLogin turns the SDK's answers into the app's own result, with the SDK
 * replaced by mock functions. A test scripts the login answer and, where the login goes on, the
 * current token, then compares what logIn resolves with. A cancelled login returns before the
 * token is read, so that case scripts none.
 */
import { palavrasInglesas } from '../testing/ingles';
import { DeviceFacebookLogin } from './facebook.native';

const mockSdk = {
  logInWithPermissions: jest.fn(),
  getCurrentAccessToken: jest.fn(),
  setLoginBehavior: jest.fn(),
};

// Jest hoists this call above the imports, so the factory must not read mockSdk while it builds
// the module; the arrows look it up at call time.
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: {
    setLoginBehavior: (...a: unknown[]) => mockSdk.setLoginBehavior(...a),
    logInWithPermissions: (...a: unknown[]) => mockSdk.logInWithPermissions(...a),
    logOut: () => undefined,
  },
  AccessToken: { getCurrentAccessToken: () => mockSdk.getCurrentAccessToken() },
}));

beforeEach(() => {
  // Clearing forgets calls but keeps scripted answers, so the next line is what undoes the cancel
  // test's answer.
  jest.clearAllMocks();
  mockSdk.logInWithPermissions.mockResolvedValue({ isCancelled: false });
});

describe('DeviceFacebookLogin', () => {
  it('gives the access token of a login that went through', async () => {
    mockSdk.getCurrentAccessToken.mockResolvedValue({ accessToken: 'EAAB' });
    await expect(new DeviceFacebookLogin().logIn(['email'])).resolves.toEqual({ kind: 'success', accessToken: 'EAAB' });
    expect(mockSdk.setLoginBehavior).toHaveBeenCalledWith('native_with_fallback');
    expect(mockSdk.logInWithPermissions).toHaveBeenCalledWith(['email']);
  });

  it('gives a cancel as a cancel', async () => {
    mockSdk.logInWithPermissions.mockResolvedValue({ isCancelled: true });
    await expect(new DeviceFacebookLogin().logIn(['email'])).resolves.toEqual({ kind: 'cancelled' });
  });

  it.each([
    ['no token at all', null],
    ['a token without its text', { accessToken: '' }],
  ])('reports a login with %s as an error in Portuguese', async (_caso, token) => {
    mockSdk.getCurrentAccessToken.mockResolvedValue(token);
    const resultado = await new DeviceFacebookLogin().logIn(['email']);
    expect(resultado.kind).toBe('error');
    const { message } = resultado as { message: string };
    expect(message.length).toBeGreaterThan(0);
    expect(palavrasInglesas(message)).toEqual([]);
  });
});
