/** One mediation adapter as the ads SDK reports it after initialisation. */
export interface AdapterStatus {
  readonly name: string;
  readonly state: string;
}

/** The mobile ads SDK, as far as start-up uses it. */
export interface AdsSdk {
  /** Initialises the SDK; may take long or never settle. */
  initialize(): Promise<readonly AdapterStatus[]>;
}
