/** The five fixed options of the default backend app. */
export interface BackendOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The backend's start-up call. */
export interface Backend {
  /** Initialises the default backend app; resolves when that initialisation completes. */
  initializeApp(options: BackendOptions): Promise<void>;
}
