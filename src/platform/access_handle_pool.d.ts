// The part of the SQLite engine's file pool that sqlite_worker.web.ts uses.
declare module 'expo-sqlite/web/wa-sqlite/AccessHandlePoolVFS' {
  export interface FilePool {
    /** Files that hold a database or journal. */
    getSize(): number;
    /** Files in the pool. */
    getCapacity(): number;
    addCapacity(count: number): Promise<number>;
    /** Lets go of every file. */
    close(): Promise<void>;
  }
  export const AccessHandlePoolVFS: {
    create(name: string, module: unknown): Promise<FilePool>;
  };
}
