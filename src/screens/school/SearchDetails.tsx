import { ComingSoon } from '../ComingSoon';

// Not built yet.
export const SearchDetails = ComingSoon;
