export type BindValue = string | number | null;

export type RunResult = { lastInsertRowId: number; changes: number };

/** A prepared statement of expo-sqlite: each run is one native call, where `runAsync` makes three. */
export type SqlStatement = {
  executeAsync(params: BindValue[]): Promise<RunResult>;
  finalizeAsync(): Promise<void>;
};

/** The part of expo-sqlite's database that the engine uses (the tests stand in better-sqlite3). */
export type SqlDatabase = {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: BindValue[]): Promise<RunResult>;
  prepareAsync(source: string): Promise<SqlStatement>;
  getAllAsync<T>(source: string, params: BindValue[]): Promise<T[]>;
  getFirstAsync<T>(source: string, params: BindValue[]): Promise<T | null>;
  withExclusiveTransactionAsync(task: (transaction: SqlDatabase) => Promise<void>): Promise<void>;
};
