// A bound on the tasks let in at once (running or waiting their turn): one past it is turned
// away at once, so that a flood of requests cannot queue behind the dear work without end.
export interface Admission {
  /** The task's outcome, or undefined when as many tasks as allowed are in already. */
  tryRun<T>(task: () => Promise<T>): Promise<T> | undefined;
}

export function admission(max: number): Admission {
  let inside = 0;
  return {
    tryRun<T>(task: () => Promise<T>): Promise<T> | undefined {
      if (inside >= max) return undefined;
      inside += 1;
      const leave = () => {
        inside -= 1;
      };
      return task().finally(leave);
    },
  };
}
