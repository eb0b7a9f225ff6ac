import { ComingSoon } from '../ComingSoon';

// Not built yet.
export const Search = ComingSoon;
