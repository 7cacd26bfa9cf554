import { MyApp } from './myapp';

/** The application root's code: part of the bundle on the phone. */
export const loadMyApp = (): Promise<typeof MyApp> => Promise.resolve(MyApp);
