export { CopyRow, COPY_ROW_COPIED_MS } from './CopyRow';
export type { CopyRowProps } from './CopyRow';
export { OrderDetail } from './OrderDetail';
export type { OrderDetailProps } from './OrderDetail';
