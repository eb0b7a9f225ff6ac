export { startApp } from './startImpl';
