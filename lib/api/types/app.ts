/** `data` of GET /app/version. */
export type AppVersion = {
  version_code: number;
  version_name: string;
  is_forced: boolean;
  min_supported_code: number | null;
  changelog?: string | null;
  download_url?: string | null;
};
