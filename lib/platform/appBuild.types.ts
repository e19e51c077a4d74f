/** What both twins of the build adapter provide. */
export type AppBuildAdapter = {
  /** The installed build number (the Android version code), or 0 where none is known. */
  installedBuildNumber: (raw?: string | null) => number;
};
