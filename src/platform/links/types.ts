export type Links = {
  /** Whether the platform has a handler for the link. */
  canOpen(link: string): Promise<boolean>;
  /** Opens the link with the platform's default handling. */
  open(link: string): Promise<void>;
  /** Closes the app's screen (Android); does nothing where apps cannot close themselves. */
  exitApp(): void;
};
