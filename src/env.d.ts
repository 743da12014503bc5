interface ImportMetaEnv {
  /** The event-report signing key; unset means the default one. */
  readonly VITE_REPORTING_SIGNING_KEY?: string;
}
