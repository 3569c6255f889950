/** What the ads may be asked for, as the user's consent allows. */
export interface ConsentState {
  /** The consent flow of this start has ended (in whatever way); no ad is requested before. */
  ready: boolean;
  /** Ads may be personalised: consent is not required here, or the user gave it. */
  personalised: boolean;
  /** The user must be offered a way back to the consent choices ("Reklam Tercihleri"). */
  privacyOptionsRequired: boolean;
}

/**
 * The ad consent of Google's User Messaging Platform. `gather` runs once per
 * start: it asks for the consent information and shows the consent form when it
 * is required. Nothing here ever rejects: a failure leaves ads non-personalised.
 */
export interface AdConsent {
  gather(): Promise<void>;
  /** Waits for the flow of this start (starting it when nobody has), then tells what it allows. */
  terms(): Promise<ConsentState>;
  current(): ConsentState;
  subscribe(listener: () => void): () => void;
  /** Shows the privacy-options form; a second call while it is up joins the first. */
  showPrivacyOptions(): Promise<void>;
}
