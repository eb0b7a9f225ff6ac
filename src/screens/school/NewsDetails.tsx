import { ComingSoon } from '../ComingSoon';

// Not built yet.
export const NewsDetails = ComingSoon;
