export { PushBanner } from './PushBannerImpl';
