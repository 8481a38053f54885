// The one interface both platform files of the protected storage satisfy.

export type SecureStoreApi = {
  secureGet: (key: string) => Promise<string | null>;
  secureSet: (key: string, value: string) => Promise<void>;
  secureDelete: (key: string) => Promise<void>;
};
