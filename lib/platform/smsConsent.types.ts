/** Stops one listening started by `SmsConsentReader.start`. */
export type StopSmsListening = () => void;

export type SmsConsentReader = {
  /**
   * Shows the system's consent prompt for the next incoming SMS; `onMessage`
   * gets the text of a message the user agreed to share.
   */
  start(onMessage: (text: string) => void): StopSmsListening;
};

/** What both twins of the SMS consent adapter provide. */
export type SmsConsentAdapter = {
  loadSmsConsentReader: () => Promise<SmsConsentReader | null>;
};
