// Runs at most `slots` tasks at once; the others wait their turn in order.
export interface Gate {
  run<T>(task: () => Promise<T>): Promise<T>;
}

export function gate(slots: number): Gate {
  let running = 0;
  const waiting: (() => void)[] = [];
  const release = () => {
    running -= 1;
    waiting.shift()?.();
  };
  return {
    async run<T>(task: () => Promise<T>): Promise<T> {
      if (running >= slots) await new Promise<void>((resolve) => waiting.push(resolve));
      running += 1;
      try {
        return await task();
      } finally {
        release();
      }
    },
  };
}
