export type AppInfo = {
  /** The installed app's version name (such as 1.2.3, not the build number); undefined when unknown. */
  installedVersion(): Promise<string | undefined>;
};
