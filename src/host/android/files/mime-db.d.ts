// mime-db ships its table as plain JSON without type declarations.
declare module 'mime-db' {
  interface MimeDbEntry {
    /** Where the type is registered: "iana", "apache" or "nginx". */
    readonly source?: string;
    /** The default charset of a text type. */
    readonly charset?: string;
    /** Whether the type compresses well. */
    readonly compressible?: boolean;
    /** Extensions in lower case without the dot, the preferred one first. */
    readonly extensions?: readonly string[];
  }
  const db: Readonly<Record<string, MimeDbEntry>>;
  export default db;
}
