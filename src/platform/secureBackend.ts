export { secureBackend } from './secureBackendImpl';
