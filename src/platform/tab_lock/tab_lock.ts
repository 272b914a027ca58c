/** A lock that the tabs of one origin share, so that one of them at a time runs a task under a name. */
export interface TabLock {
  /** Runs `task` once no other tab (nor this one) holds the lock `name`, and holds it until `task` ends. */
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}
