// The shapes of a message catalogue, apart from the code that builds and merges them, so that the common
// catalogue and the builder that folds it in do not import each other.
/** A flat map from message key to a message in ICU syntax, for one locale. */
export type MessageTable = Readonly<Record<string, string>>;

/** The two tables of one catalogue; both hold the same keys. */
export interface MessageCatalog {
  readonly 'pt-PT': MessageTable;
  readonly en: MessageTable;
}
