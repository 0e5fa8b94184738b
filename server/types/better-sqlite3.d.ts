// The part of better-sqlite3's interface the backend uses (the package ships no types of its own).
// A statement's rows are whatever its SQL selects: `Row` stays open unless a caller names it.
declare module 'better-sqlite3' {
  namespace Database {
    interface Options {
      readonly?: boolean;
      fileMustExist?: boolean;
      /** How long a statement waits for a locked database, in milliseconds. */
      timeout?: number;
    }

    interface RunResult {
      changes: number;
      lastInsertRowid: number | bigint;
    }

    interface Statement<Row = any> {
      run(...params: unknown[]): RunResult;
      get(...params: unknown[]): Row | undefined;
      all(...params: unknown[]): Row[];
      iterate(...params: unknown[]): IterableIterator<Row>;
      /** Rows as arrays of their columns' values. */
      raw(raw?: boolean): Statement<unknown[]>;
    }

    interface BackupProgress {
      totalPages: number;
      remainingPages: number;
    }

    interface BackupOptions {
      attached?: string;
      /** Called after each step; answers how many pages the next step copies. */
      progress?: (info: BackupProgress) => number;
    }

    /**
     * A function run inside one transaction (a nested call runs in a savepoint); by default the
     * transaction is deferred, its variants begin it otherwise.
     */
    type Transaction<F extends (...args: any[]) => unknown> = F & { deferred: F; immediate: F; exclusive: F };
  }

  interface Database {
    prepare<Row = any>(source: string): Database.Statement<Row>;
    exec(source: string): this;
    pragma(source: string, options: { simple: true }): any;
    pragma(source: string, options?: { simple?: false }): any[];
    transaction<F extends (...args: any[]) => unknown>(fn: F): Database.Transaction<F>;
    backup(destination: string, options?: Database.BackupOptions): Promise<Database.BackupProgress>;
    close(): this;
    readonly open: boolean;
    readonly inTransaction: boolean;
    readonly name: string;
    readonly readonly: boolean;
  }

  const Database: {
    new (filename: string, options?: Database.Options): Database;
    (filename: string, options?: Database.Options): Database;
  };

  export = Database;
}
