/** Server identifiers arrive as numbers or texts; compare them, never do arithmetic. */
export type Id = number | string;

/** Statuses the client knows, still open to values a newer server may send. */
export type OpenString<Known extends string> = Known | (string & {});

/** Success envelope; `meta` sits beside `data` on some answers. */
export type ApiEnvelope<T> = {
  data: T;
  meta?: Record<string, unknown>;
};

export type PageMeta = {
  current_page: number;
  last_page: number;
};

/** A list page carried inside the envelope's `data`. */
export type Page<T> = {
  data: T[];
  meta?: PageMeta | null;
};

/** Paging and filter options shared by the paged list operations. */
export type PageOptions = {
  page?: number;
  per_page?: number;
};
