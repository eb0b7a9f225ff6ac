import { ComingSoon } from '../ComingSoon';

// Not built yet.
export const Profile = ComingSoon;
