export { DevUi } from './DevUi';
