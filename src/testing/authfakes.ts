// The sign-in ports' fakes as whole modules, for `jest.mock` factories (which reach other modules
// only through `jest.requireActual`).
import { FakeAuth } from '../platform/auth/testing';
import { FakeGoogle } from '../platform/googlesignin/testing';

export const fakeAuthModule = () => ({ auth: new FakeAuth() });
export const fakeGoogleModule = () => ({ googleSignIn: new FakeGoogle() });
