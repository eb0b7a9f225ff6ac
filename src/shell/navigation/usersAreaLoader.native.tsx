// On a phone the signed-in area is in the one bundle: nothing to fetch.
export { UsersArea } from './UsersArea';

export const preloadUsersArea = (): Promise<void> => Promise.resolve();
