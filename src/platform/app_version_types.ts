// The cloud document "app_version" (collection "app_settings") that announces the newest
// release. Fields arrive unchecked: readers validate what they use.
export type AppVersionDocument = {
  version_code?: unknown;
  title?: unknown;
  body?: unknown;
  features?: unknown;
  force_users_to_update?: unknown;
  admin_name?: unknown;
  admin_id?: unknown;
  [field: string]: unknown;
};

/** The fields the version editor writes. */
export type AppVersionFields = Partial<{
  version_code: number;
  title: string;
  body: string;
  features: string[];
  force_users_to_update: boolean;
  admin_name: string;
  admin_id: string;
}>;

export interface AppVersionSource {
  /** Prepares the cloud client; rejects when it cannot. */
  init(): Promise<void>;
  /** The document, or null when it does not exist; rejects when it cannot be read. */
  readAppVersion(): Promise<AppVersionDocument | null>;
  /** Changes fields of the existing document (never creates it); rejects on failure. */
  updateAppVersion(fields: AppVersionFields): Promise<void>;
}
